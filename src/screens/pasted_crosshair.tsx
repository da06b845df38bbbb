// The crosshair page of any code: read with the same reader that copies codes, shown with the same 22
// lines as a catalogue crosshair, and its picture drawn now by the same rules that drew the catalogue's.
// A code that cannot be read gets a page that says what is wrong with it.
import { CrosshairDrawingError } from '../crosshair/picture/layout';
import { crosshairPictureSvg } from '../crosshair/picture/picture';
import { crosshairProfile, type CrosshairValues } from '../models/crosshair_profile';
import type { PageBuilder } from '../platform/navigation';
import type { LongPressHandlers } from '../resuable/long_press';
import { DetailPage } from '../resuable/detail_page';
import { ShareAction } from '../resuable/page_actions';
import { readPastedCode } from './pasted_code_reader';
import { CrosshairPage } from './troll';
import './pasted_crosshair.css';

export const PASTED_TITLE = 'Crosshair from a code';
export const UNREADABLE_TITLE = 'Crosshair code';
export const PICTURE_ALT = 'The crosshair drawn from its code';

/** The picture, or why it cannot be drawn (a value the game's menu never gives, such as an opacity of 2). */
function Drawing({ values, press }: { values: CrosshairValues; press: LongPressHandlers }) {
  let svg: string;
  try {
    ({ svg } = crosshairPictureSvg(values));
  } catch (error) {
    if (!(error instanceof CrosshairDrawingError)) throw error;
    return (
      <p className="pasted-no-picture" {...press}>
        No picture: {error.message}
      </p>
    );
  }
  return (
    <img
      {...press}
      className="detail-picture"
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`}
      alt={PICTURE_ALT}
      draggable={false}
    />
  );
}

function PastedCrosshair({ code }: { code: string }) {
  const read = readPastedCode(code);
  if ('problem' in read) {
    return (
      <DetailPage title={UNREADABLE_TITLE} actions={<ShareAction title={UNREADABLE_TITLE} lines={[`A crosshair code on Tessaryn: ${code}`]} />}>
        <div className="pasted-unreadable" role="alert">
          <p>This crosshair code can&apos;t be read.</p>
          <p>{read.problem}.</p>
          <p className="pasted-code">{code}</p>
        </div>
      </DetailPage>
    );
  }
  const { values } = read;
  const profile = crosshairProfile('', values, PASTED_TITLE);
  return <CrosshairPage profile={profile} picture={(press) => <Drawing values={values} press={press} />} />;
}

/** The page for `code`, built anew (and the code read anew) each time the page is built. */
export function pastedCrosshairPage(code: string): PageBuilder {
  return () => <PastedCrosshair code={code} />;
}
