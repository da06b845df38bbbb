// The layout that the two detail pages share: an app bar with the title over one list that scrolls
// beneath it, made of a picture, section headings with their dividers, and setting lines.
import type { ReactElement, ReactNode } from 'react';
import type { LongPressHandlers } from './long_press';
import { PageAppBar } from './page_app_bar';
import { AssetPicture } from './widget';
import './detail_page.css';

/**
 * `actions` go at the right end of the app bar; `floating` lies over the list's lower end (the banner
 * slot); `after` follows the list in the same scrolling body, so the list keeps exactly its own children.
 */
export function DetailPage({
  title,
  children,
  floating,
  actions,
  after,
}: {
  title: string;
  children: ReactNode;
  floating?: ReactElement;
  actions?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div className="detail-page">
      <PageAppBar title={title} actions={actions} />
      {/* Nothing in the list may take focus, so the scrolling body does: a keyboard can then scroll it. */}
      <main className={floating ? 'detail-body banner-slot-room' : 'detail-body'} tabIndex={0}>
        <div className="detail-list">{children}</div>
        {after}
      </main>
      {floating}
    </div>
  );
}

/** The page's picture; `press` makes holding it do something, on the picture itself rather than a wrapper. */
export function DetailPicture({ image, alt, press }: { image: string; alt: string; press?: LongPressHandlers }) {
  return <AssetPicture image={image} alt={alt} className="detail-picture" press={press} />;
}

export function Gap() {
  return <div className="detail-gap" />;
}

export function SectionHeading({ text }: { text: string }) {
  return <h2 className="app-title detail-heading">{text}</h2>;
}

export function Divider() {
  return <hr className="detail-divider" />;
}

/** Label at the left, value at the right end, shown exactly as stored: its trailing blank is the margin. */
export function SettingLine({ label, value, shaded }: { label: string; value: string; shaded: boolean }) {
  return (
    <div className={`setting-line${shaded ? ' setting-line-shaded' : ''}`}>
      <span className="setting-label">{label}</span>
      <span className="setting-value">{value}</span>
    </div>
  );
}
