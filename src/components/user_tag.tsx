// A small pill: an icon and, when given, a short label after it.
import type { ReactNode } from 'react';
import { UserText } from './user_text.tsx';
import './user_tag.css';

export interface UserTagProps {
  text?: string | null;
  icon: ReactNode;
  /** The label's colour; the theme's body text colour when absent. */
  textColor?: string;
  /** The pill's colour; the theme's on-surface colour when absent. */
  bgColor?: string;
}

export function UserTag({ text, icon, textColor, bgColor }: UserTagProps) {
  return (
    <span className="user-tag" style={{ background: bgColor }}>
      {icon}
      {text !== null && text !== undefined ? (
        <span className="user-tag__text" style={{ color: textColor }}>
          <UserText text={text} />
        </span>
      ) : null}
    </span>
  );
}
