// The pieces both face-swap tabs are built from: the numbered step header,
// the upload box (empty with its icon, label and subtitle, or showing the
// chosen picture), the round strip of template pictures, and the Swap
// button fixed under the form.
import type { ReactNode } from 'react';
import { SysImage } from '../../../components/sys_image.tsx';
import { UserAvatar } from '../../../components/user_avatar.tsx';
import { assetUrl } from '../../../components/asset_url.ts';
import type { ShownPicture } from './swap_result_source.ts';
import './face_swap_tab.css';

const ERROR_IMAGE = 'assets/images/def_img_error.png';

export function StepHeader({ number, title, subtitle }: { number: number; title: string; subtitle: string }) {
  return (
    <div className="swap-step">
      <span className="swap-step__number">{number}</span>
      <div className="swap-step__texts">
        <div className="swap-step__title">{title}</div>
        <div className="swap-step__subtitle">{subtitle}</div>
      </div>
    </div>
  );
}

export interface UploadAreaProps {
  onTap: () => void;
  label: string;
  subtitle: string;
  /** Its icon when empty: the video icon, or the picture icon. */
  icon: 'image' | 'video';
  /** The subtitle in the Ultra gold. */
  goldSubtitle?: boolean;
  /** What the box shows once something is chosen; absent while it is empty. */
  content?: ReactNode;
  /** Drawn over the box; taps on them do not open the picker. */
  overlays?: ReactNode;
  testId?: string;
}

export function UploadArea({ onTap, label, subtitle, icon, goldSubtitle = false, content, overlays, testId }: UploadAreaProps) {
  return (
    <div className="swap-upload" data-testid={testId}>
      {/* While empty the box names itself by its texts; once filled, by its label. */}
      <button type="button" className="swap-upload__tap" onClick={onTap} aria-label={content ? label : undefined}>
        {content ?? (
          <span className="swap-upload__empty">
            <img src={assetUrl(`assets/images/sorvane/add_${icon}.png`)} width={60} height={60} alt="" draggable={false} />
            <span className="swap-upload__label">{label}</span>
            <span className={`swap-upload__subtitle${goldSubtitle ? ' swap-upload__subtitle--gold' : ''}`}>{subtitle}</span>
          </span>
        )}
      </button>
      {overlays}
    </div>
  );
}

/** A chosen picture in an upload box: scaled to the box's height and centred. */
export function ChosenPicture({ picture }: { picture: ShownPicture }) {
  return <SysImage src={picture} width="100%" height="100%" fit="fitHeight" errorImage={ERROR_IMAGE} />;
}

/** A template's name: the label of the box it fills and its place in the strip ("Face Image 2"); templates have no name of their own. */
export function templateName(label: string, index: number): string {
  return `${label} ${index + 1}`;
}

/** A strip of round template pictures; the chosen one is ringed, a tap chooses one. `label` names the box they fill. */
export function TemplatePictureStrip({
  addresses,
  chosen,
  onChoose,
  label,
  testId,
}: {
  addresses: readonly string[];
  chosen: ShownPicture | null;
  onChoose: (address: string) => void;
  label: string;
  testId?: string;
}) {
  return (
    <div className="swap-strip" data-testid={testId}>
      {addresses.map((address, index) => (
        <button
          key={address}
          type="button"
          className={`swap-strip__entry swap-strip__entry--round${address === chosen ? ' swap-strip__entry--chosen' : ''}`}
          aria-label={templateName(label, index)}
          aria-pressed={address === chosen}
          onClick={() => onChoose(address)}
        >
          <UserAvatar size={60} src={address} />
        </button>
      ))}
    </div>
  );
}

export function SwapButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className="swap-button-bar">
      <button type="button" className="swap-button" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
