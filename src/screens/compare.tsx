// Compare: two to four crosshairs side by side, drawn at one scale over one background, and their 22
// settings in one table with the rows that differ marked. The page's address names what is compared
// (and over what), so a reload or a shared link shows the same comparison.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  BackgroundPicker,
  BACKGROUNDS,
  CrosshairOnBackground,
  DEFAULT_BACKGROUND,
  OVERLAY_COLOURS,
  OverlayOnBackground,
  type BackgroundId,
} from '../crosshair/crosshair_view';
import {
  comparePath,
  MAX_PICKS,
  MIN_PICKS,
  readComparison,
  samePick,
  readPick,
  type ComparedCrosshair,
  type ComparePick,
  pickPart,
} from '../crosshair/compare';
import { useSavedCrosshairs, type SavedCrosshair } from '../crosshair/saved';
import { replacePageAddress, type PageBuilder } from '../platform/navigation';
import { DetailPage } from '../resuable/detail_page';
import { Icon, IconButton } from '../resuable/icon';
import { useModal } from '../resuable/modal_dialog';
import { ShareAction } from '../resuable/page_actions';
import { CompareTable } from './compare_table';
import { ComparePicker, PICKER_TITLE } from './compare_picker';
import './workshop.css';
import './compare.css';

export const COMPARE_TITLE = 'Compare';
export const PICK_MORE = 'Pick two to four crosshairs to compare: catalogue entries, starred ones, your own or a pasted code.';
export const OVERLAY = 'Lay them over one another';
export const LINK_PROBLEMS = 'Part of this link could not be read, so it was left out:';

const isBackground = (id: string | null): id is BackgroundId => BACKGROUNDS.some((background) => background.id === id);

/**
 * What each column is called: a catalogue entry by its name, a code by the name it was saved under on
 * this device, or else "Code 1", "Code 2" in the order they come.
 */
function names(crosshairs: readonly ComparedCrosshair[], saved: readonly SavedCrosshair[]): string[] {
  let codes = 0;
  return crosshairs.map(({ pick, name }) => {
    if (pick.kind !== 'code') return name;
    const own = saved.find((item) => item.code === pick.code);
    codes += 1;
    return own ? own.name : `Code ${codes}`;
  });
}

function addressOf(crosshairs: readonly ComparedCrosshair[], background: BackgroundId): string {
  const path = comparePath(crosshairs.map(({ pick }) => pick));
  return background === DEFAULT_BACKGROUND ? path : `${path}${path.includes('?') ? '&' : '?'}bg=${background}`;
}

function Compare({ search }: { search: string }) {
  const start = useMemo(() => readComparison(search), [search]);
  const [crosshairs, setCrosshairs] = useState(start.crosshairs);
  const [background, setBackground] = useState<BackgroundId>(() => {
    const asked = new URLSearchParams(search).get('bg');
    return isBackground(asked) ? asked : DEFAULT_BACKGROUND;
  });
  const saved = useSavedCrosshairs();
  const [overlay, setOverlay] = useState(false);
  const overlayLines = useMemo(() => crosshairs.map(({ line }) => line), [crosshairs]);
  const picker = useModal();
  const shown = names(crosshairs, saved.items);
  const backgroundName = BACKGROUNDS.find(({ id }) => id === background)!.name;

  // The address follows what is compared: Share, a reload and Back to this page all show it as it is.
  useEffect(() => replacePageAddress(addressOf(crosshairs, background)), [crosshairs, background]);

  const add = (pick: ComparePick) => {
    const read = readPick(pickPart(pick));
    // Compared as read: a code in another spelling of one already there is the same crosshair.
    if ('crosshair' in read)
      setCrosshairs((now) => (now.length >= MAX_PICKS || now.some((other) => samePick(other.pick, read.crosshair.pick)) ? now : [...now, read.crosshair]));
  };
  const list = useRef<HTMLUListElement>(null);
  const addButton = useRef<HTMLButtonElement>(null);
  const remove = (pick: ComparePick) => {
    const index = crosshairs.findIndex((other) => samePick(other.pick, pick));
    setCrosshairs((now) => now.filter((other) => !samePick(other.pick, pick)));
    // Focus goes on to the Remove of the crosshair that took its place (or the one before), else to Add.
    requestAnimationFrame(() => {
      const removes = list.current?.querySelectorAll<HTMLElement>('.compare-caption button') ?? [];
      (removes[Math.min(index, removes.length - 1)] ?? addButton.current)?.focus();
    });
  };

  const lines = [shown.length === 0 ? 'Crosshairs compared on Tessaryn' : `${shown.join(' vs ')} – crosshairs compared on Tessaryn`];
  return (
    <DetailPage title={COMPARE_TITLE} actions={<ShareAction title={COMPARE_TITLE} lines={lines} />}>
      {start.problems.length > 0 && (
        <div className="compare-problems" role="alert">
          <p>{LINK_PROBLEMS}</p>
          <ul>
            {start.problems.map((problem, index) => (
              <li key={index}>{problem}.</li>
            ))}
          </ul>
        </div>
      )}
      {crosshairs.length < MIN_PICKS && <p className="compare-prompt">{PICK_MORE}</p>}
      {crosshairs.length > 0 && (
        <>
          <BackgroundPicker value={background} onChange={setBackground} />
          {crosshairs.length >= MIN_PICKS && (
            <div className="compare-view-switch">
              <span aria-hidden="true">{OVERLAY}</span>
              <button type="button" role="switch" className="workshop-switch" aria-checked={overlay} aria-label={OVERLAY} onClick={() => setOverlay(!overlay)}>
                <span className="workshop-switch-track" aria-hidden="true" />
                <span className="workshop-switch-text">{overlay ? 'On' : 'Off'}</span>
              </button>
            </div>
          )}
          {overlay && crosshairs.length >= MIN_PICKS && (
            <figure className="compare-overlay">
              <OverlayOnBackground lines={overlayLines} background={background} label={`${shown.join(', ')} laid over one another over ${backgroundName}`} />
              <figcaption>
                <ul className="compare-legend">
                  {shown.map((name, index) => (
                    <li key={index}>
                      <span className="compare-legend-colour" style={{ background: OVERLAY_COLOURS[index] }} aria-hidden="true" />
                      {name}
                    </li>
                  ))}
                </ul>
              </figcaption>
            </figure>
          )}
          <ul ref={list} className={`compare-pictures compare-pictures-${crosshairs.length}`} aria-label="Crosshairs compared">
            {crosshairs.map((crosshair, index) => (
              <li key={pickPart(crosshair.pick)} className="compare-picture">
                <CrosshairOnBackground line={crosshair.line} background={background} label={`${shown[index]} over ${backgroundName}`} />
                <div className="compare-caption">
                  <span className="compare-name">{shown[index]}</span>
                  <IconButton icon="close" label={`Remove ${shown[index]}`} onClick={() => remove(crosshair.pick)} />
                </div>
              </li>
            ))}
          </ul>
        </>
      )}
      {crosshairs.length < MAX_PICKS && (
        <button ref={addButton} type="button" className="compare-add" onClick={picker.show}>
          <Icon name="add" />
          {PICKER_TITLE}
        </button>
      )}
      {crosshairs.length >= MIN_PICKS && <CompareTable names={shown} crosshairs={crosshairs} />}
      <ComparePicker state={picker} chosen={crosshairs.map(({ pick }) => pick)} onPick={add} />
    </DetailPage>
  );
}

/** The page for a comparison's query (`?c=crosshair/7&c=code:0;P;c;5`), read anew each time the page is built. */
export function comparePage(search: string): PageBuilder {
  return () => <Compare search={search} />;
}
