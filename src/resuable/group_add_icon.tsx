// Material's outlined "group add" icon: a group of people with a plus sign.
import svg from '@material-design-icons/svg/outlined/group_add.svg?raw';

const path = /\sd="([^"]+)"/.exec(svg)![1];

export function GroupAddIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}
