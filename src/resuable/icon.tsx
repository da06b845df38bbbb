// Material icons as inline SVG: the path of one icon file, drawn in the text colour.
import shareSvg from '@material-design-icons/svg/outlined/share.svg?raw';
import starSvg from '@material-design-icons/svg/filled/star.svg?raw';
import starBorderSvg from '@material-design-icons/svg/outlined/star_border.svg?raw';
import codeSvg from '@material-design-icons/svg/outlined/code.svg?raw';
import pasteSvg from '@material-design-icons/svg/outlined/content_paste.svg?raw';
import copySvg from '@material-design-icons/svg/outlined/content_copy.svg?raw';
import editSvg from '@material-design-icons/svg/outlined/edit.svg?raw';
import tuneSvg from '@material-design-icons/svg/outlined/tune.svg?raw';
import backSvg from '@material-design-icons/svg/sharp/arrow_back.svg?raw';
import saveSvg from '@material-design-icons/svg/outlined/save.svg?raw';
import deleteSvg from '@material-design-icons/svg/outlined/delete.svg?raw';
import compareSvg from '@material-design-icons/svg/outlined/compare.svg?raw';
import addSvg from '@material-design-icons/svg/outlined/add.svg?raw';
import closeSvg from '@material-design-icons/svg/outlined/close.svg?raw';
import './icon.css';

const pathOf = (svg: string) => /\sd="([^"]+)"/.exec(svg)![1];

export const ICONS = {
  share: pathOf(shareSvg),
  star: pathOf(starSvg),
  starBorder: pathOf(starBorderSvg),
  code: pathOf(codeSvg),
  paste: pathOf(pasteSvg),
  copy: pathOf(copySvg),
  back: pathOf(backSvg),
  edit: pathOf(editSvg),
  tune: pathOf(tuneSvg),
  save: pathOf(saveSvg),
  delete: pathOf(deleteSvg),
  compare: pathOf(compareSvg),
  add: pathOf(addSvg),
  close: pathOf(closeSvg),
} as const;

export type IconName = keyof typeof ICONS;

export function Icon({ name, size = 24 }: { name: IconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d={ICONS[name]} />
    </svg>
  );
}

/** An icon button of an app bar (48 × 48, as the back control), named for screen readers by `label`. */
export function IconButton({ icon, label, pressed, onClick }: { icon: IconName; label: string; pressed?: boolean; onClick: () => void }) {
  return (
    <button type="button" className="app-bar-icon-button" aria-label={label} aria-pressed={pressed} onClick={onClick}>
      <Icon name={icon} />
    </button>
  );
}
