// A text whose direction the app cannot know (a character's name, a tag, a
// nickname: written by users or the backend, in any script) is isolated from
// the layout around it and read in the direction of its own first strong
// letter. So "#friendly" never reads "friendly#" in a right-to-left layout,
// and an Arabic name keeps its order in a left-to-right one. It still lines
// up with the layout it stands in.
import './user_text.css';

export interface UserTextProps {
  text: string;
  className?: string;
}

export function UserText({ text, className }: UserTextProps) {
  return (
    <bdi dir="auto" className={className ? `user-text ${className}` : 'user-text'}>
      {text}
    </bdi>
  );
}
