// The crosshair workshop: any crosshair's code opened for editing, every key of it as a control in the
// game's own layout (general switches, Primary / ADS / Sniper), the picture over a chosen background and
// the code, both new with every change, and Copy, Share, Reset, Undo and Redo. The code changes in what
// was changed and nothing else: every other token of it stays as it came. Nothing is lost: the address
// follows the code, so a reload or a shared link opens the crosshair as it is now.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { workshopPath } from '../addresses/paths';
import {
  BackgroundPicker,
  CrosshairOnBackground,
  DEFAULT_BACKGROUND,
  SniperOnBackground,
  TrueSizeOnBackground,
  ZoomedOnBackground,
  ZOOMS,
  type BackgroundId,
  type Zoom,
} from '../crosshair/crosshair_view';
import { errorSpread } from '../crosshair/picture/layout';
import { GAME_SCREENS } from '../crosshair/screen_scale';
import { lineTexts } from '../crosshair/catalogue';
import {
  copyPrimaryToAds,
  draftCode,
  draftLine,
  draftSniper,
  draftText,
  openDraft,
  resetDraft,
  setColour,
  setValue,
  type Colour,
  type Draft,
} from '../crosshair/draft';
import type { Read, SectionName, Value } from '../crosshair/model';
import type { CrosshairValues } from '../models/crosshair_profile';
import { replacePageAddress, type PageBuilder } from '../platform/navigation';
import { usePageId } from '../platform/page_stack';
import { copyCode } from '../resuable/crosshair_copy';
import { DetailPage } from '../resuable/detail_page';
import { Icon } from '../resuable/icon';
import { shareMessage, useShareMessage } from '../resuable/page_actions';
import { CodeForm } from './code_form';
import { shareLines } from './crosshair_code_sheet';
import { SaveCrosshairAction } from './save_crosshair';
import { SectionControls } from './workshop_sections';
import { ShareImageButton } from './workshop_card';
import type { CardContent } from '../crosshair/card';
import { ReadScreenshotButton } from './screenshot_reader_button';
import './workshop.css';

export const WORKSHOP_TITLE = 'Crosshair workshop';
export const WORKSHOP_PICTURE = 'The crosshair as you set it';
export const UNREADABLE_IN_WORKSHOP = "This code can't be opened in the workshop";
export const COPY_PRIMARY_TO_ADS = 'Copy primary to ADS';

/** What a control beside Copy, Share and Reset (a Save) gets: the crosshair as it is now. */
export interface WorkshopNow {
  readonly code: string;
  readonly primary: CrosshairValues;
}

const ActionButton = memo(function ActionButton({
  icon,
  label,
  onClick,
  disabled,
}: {
  icon?: 'copy' | 'share';
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="sheet-button workshop-action" onClick={onClick} aria-disabled={disabled || undefined}>
      {icon && <Icon name={icon} size={20} />}
      {label}
    </button>
  );
});

function ShareButton({ code }: { code: string }) {
  // The link opens the workshop on the code as it is now, not as it was opened.
  const message = useShareMessage(WORKSHOP_TITLE, shareLines('My crosshair', { code }), workshopPath(code));
  return <ActionButton icon="share" label="Share" onClick={() => shareMessage(message)} />;
}

/** Copy, which takes the code as it is when tapped. */
const CopyButton = memo(function CopyButton({ now }: { now: () => string }) {
  const copy = useCallback(() => void copyCode({ code: now() }), [now]);
  return <ActionButton icon="copy" label="Copy" onClick={copy} />;
});

/**
 * The actions that take the code when they are used, not when it changes: drawn again only when Undo
 * or Redo becomes possible or not, so a slider's step does not draw them (or Save's sheet) again.
 */
const StillActions = memo(function StillActions({
  now,
  card,
  canUndo,
  canRedo,
  undo,
  redo,
  reset,
}: {
  now: () => string;
  card: () => CardContent;
  canUndo: boolean;
  canRedo: boolean;
  undo: () => void;
  redo: () => void;
  reset: () => void;
}) {
  return (
    <>
      <ShareImageButton content={card} />
      <ActionButton label="Undo" onClick={undo} disabled={!canUndo} />
      <ActionButton label="Redo" onClick={redo} disabled={!canRedo} />
      <ActionButton label="Reset" onClick={reset} />
      <SaveCrosshairAction code={now} />
      <ReadScreenshotButton />
    </>
  );
});

/** The drafts so far and which one shows: undo steps back along them, redo forward. */
interface Edits {
  readonly drafts: readonly Draft[];
  readonly at: number;
  /** The control the last step changed: more steps of the same control (a slider dragged) are one step. */
  readonly last?: string;
}

const TABS: readonly (readonly [SectionName, string])[] = [
  ['P', 'Primary'],
  ['A', 'ADS'],
  ['S', 'Sniper'],
];

/** The address is written a moment after the last change, not on every step of a slider. */
const ADDRESS_DELAY_MS = 250;

function useAddressFollowing(code: string) {
  const pageId = usePageId();
  const first = useRef(true);
  /** The code not yet in the address, while its pause runs. */
  const unwritten = useRef<string | null>(null);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    unwritten.current = code;
    // Written to this page, wherever it is by then: another page may have been opened above it.
    const write = () => {
      unwritten.current = null;
      replacePageAddress(workshopPath(code), pageId);
    };
    // Written when the page is idle, so that it never holds up the paint of the next change.
    let idle: number | undefined;
    const timer = setTimeout(() => {
      idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(write, { timeout: 1000 }) : (write(), undefined);
    }, ADDRESS_DELAY_MS);
    // A page left (reload, closed) before the pause ends still leaves the code in its address.
    window.addEventListener('pagehide', write);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
      window.removeEventListener('pagehide', write);
    };
  }, [code, pageId]);
  // Closed by Back during the pause: the last change still goes where Forward builds the page from.
  useEffect(
    () => () => {
      if (unwritten.current !== null) replacePageAddress(workshopPath(unwritten.current), pageId);
    },
    [pageId],
  );
}

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLTextAreaElement || (target instanceof HTMLInputElement && !['range', 'checkbox', 'radio', 'color', 'button'].includes(target.type));

/** How the picture shows the crosshair: at the game's scale, zoomed pixel-exact, or at its true size on a screen. */
type View = { readonly kind: 'game' } | { readonly kind: 'zoom'; readonly zoom: Zoom } | { readonly kind: 'true'; readonly screen: number };

const VIEWS: readonly (readonly [string, View])[] = [
  ['Game scale', { kind: 'game' }],
  ...ZOOMS.map((zoom) => [`${zoom}×`, { kind: 'zoom', zoom }] as const),
  ...GAME_SCREENS.map((screen, index) => [`True size, ${screen.name}`, { kind: 'true', screen: index }] as const),
];
export const ERROR_ILLUSTRATION = "An illustration: the game's exact spread is not public";

const ViewPicker = memo(function ViewPicker({ view, onChange }: { view: View; onChange: (view: View) => void }) {
  return (
    <fieldset className="workshop-views">
      <legend className="workshop-label">View</legend>
      {VIEWS.map(([name, each]) => (
        <label key={name} className="workshop-view">
          <input
            type="radio"
            className="overlay-radio"
            name="workshop-view"
            checked={JSON.stringify(each) === JSON.stringify(view)}
            onChange={() => onChange(each)}
          />
          <span>{name}</span>
        </label>
      ))}
    </fieldset>
  );
});

/** A button that is on while a finger (or a key) holds it. */
const HoldButton = memo(function HoldButton({ label, held, onHeld }: { label: string; held: boolean; onHeld: (held: boolean) => void }) {
  return (
    <button
      type="button"
      className="sheet-button workshop-hold"
      aria-pressed={held}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onHeld(true);
      }}
      onPointerUp={() => onHeld(false)}
      onPointerCancel={() => onHeld(false)}
      onKeyDown={(event) => (event.key === ' ' || event.key === 'Enter') && onHeld(true)}
      onKeyUp={() => onHeld(false)}
      onBlur={() => onHeld(false)}
      onContextMenu={(event) => event.preventDefault()}
    >
      {label}
    </button>
  );
});

/** The workshop's own code field: drawn again only when the controls are remounted. */
const OpenCode = memo(function OpenCode({ generation, onCode }: { generation: number; onCode: (code: string) => void }) {
  return (
    <details className="workshop-open">
      <summary className="workshop-open-summary">Open another code</summary>
      <CodeForm key={generation} submitLabel="Open" onCode={onCode} />
    </details>
  );
});

/**
 * Keeps the page's scroll padding the height of the sticky picture and code, so that a control reached
 * by Tab or Shift+Tab is scrolled into view below them, never under them.
 */
function useScrollPaddingUnder(preview: RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const element = preview.current;
    const scroller = element?.closest<HTMLElement>('.detail-body');
    if (!element || !scroller) return;
    const follow = () => {
      const sticky = getComputedStyle(element).position === 'sticky';
      scroller.style.scrollPaddingTop = sticky ? `${element.getBoundingClientRect().height}px` : '';
    };
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => {
      observer.disconnect();
      scroller.style.scrollPaddingTop = '';
    };
  }, [preview]);
}

function Workshop({ start, actions }: { start: Draft; actions?: (now: WorkshopNow) => ReactNode }) {
  const previewRef = useRef<HTMLDivElement>(null);
  useScrollPaddingUnder(previewRef);
  const [edits, setEdits] = useState<Edits>({ drafts: [start], at: 0 });
  const [background, setBackground] = useState<BackgroundId>(DEFAULT_BACKGROUND);
  const [tab, setTab] = useState<SectionName>('P');
  const [view, setView] = useState<View>({ kind: 'game' });
  const [moving, setMoving] = useState(false);
  const [firing, setFiring] = useState(false);
  // Undo, redo, reset and a new code remount the controls, so a refused entry still in a field goes with them.
  const [generation, setGeneration] = useState(0);
  const draft = edits.drafts[edits.at];
  const code = draftCode(draft);
  useAddressFollowing(code);
  const primaryLine = useMemo(() => draftLine(draft, 'P'), [draft]);

  /** One change: a value the menu refuses (the controls never hand one on) leaves the draft as it was. */
  const change = useCallback((step: (current: Draft) => Read<Draft> | Draft, control?: string) => {
    setEdits((now) => {
      const current = now.drafts[now.at];
      const result = step(current);
      const next = 'problem' in result ? current : 'value' in result ? result.value : result;
      if (draftCode(next) === draftCode(current)) return now;
      const merge = control !== undefined && control === now.last && now.at > 0 && now.at === now.drafts.length - 1;
      const kept = now.drafts.slice(0, merge ? now.at : now.at + 1);
      return { drafts: [...kept, next], at: kept.length, last: control };
    });
  }, []);
  const move = useCallback((by: number) => {
    setEdits((now) => {
      const at = Math.min(Math.max(now.at + by, 0), now.drafts.length - 1);
      return at === now.at ? now : { ...now, at, last: undefined };
    });
    setGeneration((count) => count + 1);
  }, []);
  const undo = useCallback(() => move(-1), [move]);
  const redo = useCallback(() => move(1), [move]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey || isTextField(event.target)) return;
      const key = event.key.toLowerCase();
      if (key === 'z' || key === 'y') {
        event.preventDefault();
        if (key === 'y' || event.shiftKey) redo();
        else undo();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [undo, redo]);

  const setters = useMemo(() => {
    const forSection = (section: SectionName) => ({
      onSet: (key: string, value: Value) => change((current) => setValue(current, section, key, value), `${section}:${key}`),
      onColour: (colour: Colour) => change((current) => setColour(current, section as 'P' | 'A' | 'S', colour), `${section}:colour`),
    });
    return { '': forSection(''), P: forSection('P'), A: forSection('A'), S: forSection('S') } as const;
  }, [change]);
  const reset = useCallback(() => {
    change(resetDraft);
    setGeneration((count) => count + 1);
  }, [change]);
  const openCode = useCallback(
    (typed: string) => {
      const opened = openDraft(typed);
      if ('value' in opened) {
        change(() => opened.value);
        setGeneration((count) => count + 1);
      }
    },
    [change],
  );

  const adsFollowsPrimary = draftText(draft, '', 'p') === '1';
  // Only the section on show is read into values: a step of the primary's does not read ADS or sniper.
  const ownAds = tab === 'A' && !adsFollowsPrimary;
  const adsLine = useMemo(() => (ownAds ? draftLine(draft, 'A') : undefined), [draft, ownAds]);
  const shownLine = adsLine ?? primaryLine;
  const spread = useMemo(() => errorSpread(shownLine, moving, firing), [shownLine, moving, firing]);
  const label = tab === 'A' ? 'The ADS crosshair as you set it' : WORKSHOP_PICTURE;
  // The card is made from the crosshair as it is when tapped; the button need not draw again per change.
  const cardNow = useRef({ line: shownLine, name: 'My crosshair', code, background });
  useEffect(() => {
    cardNow.current = { line: shownLine, name: 'My crosshair', code, background };
  });
  const cardContent = useCallback(() => cardNow.current, []);
  // Read by the actions when tapped: set as each code reaches the page, before any tap can come.
  const codeRef = useRef(code);
  useLayoutEffect(() => {
    codeRef.current = code;
  }, [code]);
  const codeNow = useCallback(() => codeRef.current, []);
  const picture =
    tab === 'S' ? (
      <SniperOnBackground sniper={draftSniper(draft)} background={background} label="The sniper scope's centre dot as you set it" />
    ) : view.kind === 'zoom' ? (
      <ZoomedOnBackground line={shownLine} background={background} label={`${label}, zoomed ${view.zoom}×`} zoom={view.zoom} spread={spread} />
    ) : view.kind === 'true' ? (
      <TrueSizeOnBackground
        line={shownLine}
        screen={GAME_SCREENS[view.screen]}
        label={`${label}, at its true size on a ${GAME_SCREENS[view.screen].name} screen`}
        spread={spread}
      />
    ) : (
      <CrosshairOnBackground line={shownLine} background={background} label={label} spread={spread} />
    );

  return (
    <>
      {/* The picture and the code stay in view while the settings below them change. */}
      <div ref={previewRef} className="workshop-preview">
        {picture}
        <div className="workshop-code" role="group" tabIndex={0} aria-label="Code">
          {/* A new element for every code, so that the paint of each new code is seen on its own. */}
          <code key={code} className="workshop-code-text">
            {code}
          </code>
        </div>
      </div>
      <div className="workshop-code-box">
        <div className="workshop-actions">
          <CopyButton now={codeNow} />
          <ShareButton code={code} />
          <StillActions
            now={codeNow}
            card={cardContent}
            canUndo={edits.at > 0}
            canRedo={edits.at < edits.drafts.length - 1}
            undo={undo}
            redo={redo}
            reset={reset}
          />
          {actions?.({ code, primary: lineTexts(primaryLine) })}
        </div>
        <OpenCode generation={generation} onCode={openCode} />
      </div>
      <ViewPicker view={view} onChange={setView} />
      {tab !== 'S' && (
        <div className="workshop-row workshop-error-preview">
          <div className="workshop-holds">
            <HoldButton label="Move" held={moving} onHeld={setMoving} />
            <HoldButton label="Fire" held={firing} onHeld={setFiring} />
          </div>
          <p className="workshop-note">Hold to see the lines spread. {ERROR_ILLUSTRATION}.</p>
        </div>
      )}
      <BackgroundPicker value={background} onChange={setBackground} />
      <div key={generation} className="workshop-controls">
        <SectionControls draft={draft} section="" {...setters['']} />
        <div className="workshop-tabs" role="tablist" aria-label="Crosshair">
          {TABS.map(([section, name]) => (
            <button
              key={section}
              type="button"
              role="tab"
              id={`workshop-tab-${section}`}
              aria-controls="workshop-panel"
              aria-selected={tab === section}
              className="workshop-tab"
              onClick={() => setTab(section)}
            >
              {name}
            </button>
          ))}
        </div>
        <div id="workshop-panel" role="tabpanel" aria-labelledby={`workshop-tab-${tab}`} className="workshop-panel">
          {tab === 'A' && (
            <div className="workshop-row">
              <p className="workshop-label">
                {adsFollowsPrimary ? 'ADS uses the primary crosshair: these settings show once that is off.' : 'The ADS crosshair of its own.'}
              </p>
              <button type="button" className="sheet-button workshop-action" onClick={() => change(copyPrimaryToAds)}>
                {COPY_PRIMARY_TO_ADS}
              </button>
            </div>
          )}
          <SectionControls key={tab} draft={draft} section={tab} {...setters[tab]} />
        </div>
      </div>
    </>
  );
}

function WorkshopPage({ code, actions }: { code: string; actions?: (now: WorkshopNow) => ReactNode }) {
  const start = useMemo(() => openDraft(code), [code]);
  return (
    <DetailPage title={WORKSHOP_TITLE}>
      {'problem' in start ? (
        <div className="workshop-unreadable" role="alert">
          <p>{UNREADABLE_IN_WORKSHOP}.</p>
          <p>{start.problem}.</p>
        </div>
      ) : (
        <Workshop start={start.value} actions={actions} />
      )}
    </DetailPage>
  );
}

/**
 * The workshop on `code`, built anew each time the page is built. `actions` adds controls after Copy,
 * Share and Reset (a Save), given the crosshair as it is now.
 */
export function workshopPage(code: string, actions?: (now: WorkshopNow) => ReactNode): PageBuilder {
  return () => <WorkshopPage code={code} actions={actions} />;
}
