// The crosshair page of any code: read with the same reader that copies codes, shown with the same 22
// lines as a catalogue crosshair, and its picture drawn now by the same rules that drew the catalogue's.
// The page offers the whole code as it was given, its other sections and unknown keys included. A code
// that cannot be read gets a page that says what is wrong with it.
import { writeTokens } from '../crosshair/tokens';
import { quoted, type LineValues } from '../crosshair/model';
import { lineTexts } from '../crosshair/catalogue';
import { linePictureSvg } from '../crosshair/picture/picture';
import { crosshairProfile } from '../models/crosshair_profile';
import type { PageBuilder } from '../platform/navigation';
import type { LongPressHandlers } from '../resuable/long_press';
import { DetailPage } from '../resuable/detail_page';
import { ShareAction } from '../resuable/page_actions';
import { readPastedCode } from './pasted_code_reader';
import { PastedSections } from './pasted_sections';
import { CrosshairPage } from './troll';
import './pasted_crosshair.css';

export const PASTED_TITLE = 'Crosshair from a code';
export const UNREADABLE_TITLE = 'Crosshair code';
export const PICTURE_ALT = 'The crosshair drawn from its code';

/** How much of an unreadable code its page shows and shares: enough to recognise it, never a wall of text. */
const SHOWN_OF_UNREADABLE = 300;

/** The picture, drawn from values the reader has checked. */
function Drawing({ line, alt, press }: { line: LineValues; alt: string; press?: LongPressHandlers }) {
  const { svg } = linePictureSvg(line);
  return <img {...press} className="detail-picture" src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} alt={alt} draggable={false} />;
}

function Unreadable({ code, problem }: { code: string; problem: string }) {
  const shown = code.length > SHOWN_OF_UNREADABLE ? `${code.slice(0, SHOWN_OF_UNREADABLE)}… (${code.length} characters)` : code;
  return (
    <DetailPage title={UNREADABLE_TITLE} actions={<ShareAction title={UNREADABLE_TITLE} lines={[`A crosshair code on Tessaryn: ${quoted(code)}`]} />}>
      <div className="pasted-unreadable" role="alert">
        <p>This crosshair code can&apos;t be read.</p>
        <p>{problem}.</p>
        <p className="pasted-code">{shown}</p>
      </div>
    </DetailPage>
  );
}

function PastedCrosshair({ code }: { code: string }) {
  const read = readPastedCode(code);
  if ('problem' in read) return <Unreadable code={code} problem={read.problem} />;
  const profile = crosshairProfile('', lineTexts(read.primary), PASTED_TITLE);
  return (
    <CrosshairPage
      profile={profile}
      code={writeTokens(read.tokens)}
      picture={(press) => <Drawing line={read.primary} alt={PICTURE_ALT} press={press} />}
      more={<PastedSections read={read} drawing={(line, alt) => <Drawing line={line} alt={alt} />} />}
    />
  );
}

/** The page for `code`, built anew (and the code read anew) each time the page is built. */
export function pastedCrosshairPage(code: string): PageBuilder {
  return () => <PastedCrosshair code={code} />;
}
