// The crosshair workshop: any crosshair's code opened for editing, every key of it as a control in the
// game's own layout (general switches, Primary / ADS / Sniper), the picture over a chosen background and
// the code, both new with every change, and Copy, Share, Reset, Undo and Redo. The code changes in what
// was changed and nothing else: every other token of it stays as it came. Nothing is lost: the address
// follows the code, so a reload or a shared link opens the crosshair as it is now.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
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
import type { SectionName, Value } from '../crosshair/model';
import type { CrosshairValues } from '../models/crosshair_profile';
import { replacePageAddress, type PageBuilder } from '../platform/navigation';
import { usePageId } from '../platform/page_stack';
import { copyCode } from '../resuable/crosshair_copy';
import { DetailPage } from '../resuable/detail_page';
import { Icon } from '../resuable/icon';
import { messageOf, shareMessage } from '../resuable/page_actions';
import { CodeForm } from './code_form';
import { shareLines } from './crosshair_code_sheet';
import { SaveCrosshairAction } from './save_crosshair';
import { SectionControls } from './workshop_sections';
import { ShareImageButton } from './workshop_card';
import type { CardContent } from '../crosshair/card';
import { ReadScreenshotButton } from './screenshot_reader_button';
import { editsStore, shownDraft, useEdited, type Edits, type EditsStore } from './workshop_edits';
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

/** Share, whose link opens the workshop on the code as it is when tapped, not as it was opened. */
const ShareButton = memo(function ShareButton({ now }: { now: () => string }) {
  const share = useCallback(() => {
    const code = now();
    shareMessage(messageOf(WORKSHOP_TITLE, shareLines('My crosshair', { code }), workshopPath(code)));
  }, [now]);
  return <ActionButton icon="share" label="Share" onClick={share} />;
});

/** Copy, which takes the code as it is when tapped. */
const CopyButton = memo(function CopyButton({ now }: { now: () => string }) {
  const copy = useCallback(() => void copyCode({ code: now() }), [now]);
  return <ActionButton icon="copy" label="Copy" onClick={copy} />;
});

/** Undo or Redo: drawn again only when it becomes possible or not. */
const StepButton = memo(function StepButton({
  label,
  store,
  can,
  onClick,
}: {
  label: string;
  store: EditsStore;
  can: (edits: Edits) => boolean;
  onClick: () => void;
}) {
  const possible = useEdited(store, can);
  return <ActionButton label={label} onClick={onClick} disabled={!possible} />;
});

const canUndo = (edits: Edits) => edits.at > 0;
const canRedo = (edits: Edits) => edits.at < edits.drafts.length - 1;

/**
 * The actions that take the code when they are used, not when it changes: a slider's step does not
 * draw them (or Save's sheet) again.
 */
const StillActions = memo(function StillActions({
  store,
  now,
  card,
  undo,
  redo,
  reset,
}: {
  store: EditsStore;
  now: () => string;
  card: () => CardContent;
  undo: () => void;
  redo: () => void;
  reset: () => void;
}) {
  return (
    <>
      <CopyButton now={now} />
      <ShareButton now={now} />
      <ShareImageButton content={card} />
      <StepButton label="Undo" store={store} can={canUndo} onClick={undo} />
      <StepButton label="Redo" store={store} can={canRedo} onClick={redo} />
      <ActionButton label="Reset" onClick={reset} />
      <SaveCrosshairAction code={now} />
      <ReadScreenshotButton />
    </>
  );
});

/** The controls a caller adds after the workshop's own actions, given the crosshair as it is now. */
function ExtraActions({ store, actions }: { store: EditsStore; actions: (now: WorkshopNow) => ReactNode }) {
  const draft = useEdited(store, shownDraft);
  return <>{actions({ code: draftCode(draft), primary: lineTexts(draftLine(draft, 'P')) })}</>;
}

const TABS: readonly (readonly [SectionName, string])[] = [
  ['P', 'Primary'],
  ['A', 'ADS'],
  ['S', 'Sniper'],
];

/** The address is written a moment after the last change, not on every step of a slider. */
const ADDRESS_DELAY_MS = 250;

function useAddressFollowing(store: EditsStore) {
  const pageId = usePageId();
  useEffect(() => {
    let written = draftCode(store.draft());
    /** The code not yet in the address, while its pause runs. */
    let unwritten: string | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let idle: number | undefined;
    /** When the last change came: a drag's steps move it on, rather than set a timer each. */
    let changedAt = 0;
    // Written to this page, wherever it is by then: another page may have been opened above it.
    const write = () => {
      if (unwritten === null) return;
      written = unwritten;
      unwritten = null;
      replacePageAddress(workshopPath(written), pageId);
    };
    const cancel = () => {
      clearTimeout(timer);
      timer = undefined;
      if (idle !== undefined) cancelIdleCallback(idle);
      idle = undefined;
    };
    const wait = (ms: number) => {
      timer = setTimeout(() => {
        const left = changedAt + ADDRESS_DELAY_MS - performance.now();
        if (left > 1) return wait(left);
        timer = undefined;
        // Written when the page is idle, so that it never holds up the paint of the next change.
        idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(write, { timeout: 1000 }) : (write(), undefined);
      }, ms);
    };
    const stop = store.subscribe(() => {
      const code = draftCode(store.draft());
      if (code === (unwritten ?? written)) return;
      unwritten = code;
      changedAt = performance.now();
      if (idle !== undefined) cancel();
      if (timer === undefined) wait(ADDRESS_DELAY_MS);
    });
    // A page left (reload, closed) before the pause ends still leaves the code in its address. Closed
    // by Back, it is written at the traversal itself (navigation has taken the page off the stack by
    // then and keeps the address for Forward): the page is taken apart only after Home's next frame,
    // and a Forward before that would build it from the address as it was.
    window.addEventListener('pagehide', write);
    window.addEventListener('popstate', write);
    return () => {
      stop();
      cancel();
      window.removeEventListener('pagehide', write);
      window.removeEventListener('popstate', write);
      // Closed by Back during the pause: the last change still goes where Forward builds the page from.
      write();
    };
  }, [store, pageId]);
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

/** How the picture is looked at: none of it changes with a step of a setting. */
interface Look {
  readonly tab: SectionName;
  readonly view: View;
  readonly background: BackgroundId;
  readonly moving: boolean;
  readonly firing: boolean;
}

const adsFollowsPrimary = (draft: Draft) => draftText(draft, '', 'p') === '1';

/** The line crosshair the picture shows: the ADS one on its tab, where it has one of its own, else the primary. */
const shownLineOf = (draft: Draft, tab: SectionName) => draftLine(draft, tab === 'A' && !adsFollowsPrimary(draft) ? 'A' : 'P');

/** The picture and the code: the one part of the page every change draws again. */
function Preview({ store, look }: { store: EditsStore; look: Look }) {
  const { tab, view, background, moving, firing } = look;
  const draft = useEdited(store, shownDraft);
  const code = draftCode(draft);
  // Only the section on show is read into values: a step of the primary's does not read ADS or sniper.
  const shownLine = useMemo(() => shownLineOf(draft, tab), [draft, tab]);
  const spread = useMemo(() => errorSpread(shownLine, moving, firing), [shownLine, moving, firing]);
  const label = tab === 'A' ? 'The ADS crosshair as you set it' : WORKSHOP_PICTURE;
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
      {picture}
      <div className="workshop-code" role="group" tabIndex={0} aria-label="Code">
        {/* A new element for every code, so that the paint of each new code is seen on its own. */}
        <code key={code} className="workshop-code-text">
          {code}
        </code>
      </div>
    </>
  );
}

/** What the ADS tab says above its settings: whether ADS has a crosshair of its own. */
function AdsNote({ store }: { store: EditsStore }) {
  const follows = useEdited(store, (edits) => adsFollowsPrimary(shownDraft(edits)));
  return (
    <p className="workshop-label">{follows ? 'ADS uses the primary crosshair: these settings show once that is off.' : 'The ADS crosshair of its own.'}</p>
  );
}

function Workshop({ start, actions }: { start: Draft; actions?: (now: WorkshopNow) => ReactNode }) {
  const previewRef = useRef<HTMLDivElement>(null);
  useScrollPaddingUnder(previewRef);
  const [store] = useState(() => editsStore(start));
  const [background, setBackground] = useState<BackgroundId>(DEFAULT_BACKGROUND);
  const [tab, setTab] = useState<SectionName>('P');
  const [view, setView] = useState<View>({ kind: 'game' });
  const [moving, setMoving] = useState(false);
  const [firing, setFiring] = useState(false);
  // Undo, redo, reset and a new code remount the controls, so a refused entry still in a field goes with them.
  const [generation, setGeneration] = useState(0);
  useAddressFollowing(store);
  const look = useMemo(() => ({ tab, view, background, moving, firing }), [tab, view, background, moving, firing]);

  const move = useCallback(
    (by: number) => {
      store.move(by);
      setGeneration((count) => count + 1);
    },
    [store],
  );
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
      onSet: (key: string, value: Value) => store.change((current) => setValue(current, section, key, value), `${section}:${key}`),
      onColour: (colour: Colour) => store.change((current) => setColour(current, section as 'P' | 'A' | 'S', colour), `${section}:colour`),
    });
    return { '': forSection(''), P: forSection('P'), A: forSection('A'), S: forSection('S') } as const;
  }, [store]);
  const reset = useCallback(() => {
    store.change(resetDraft);
    setGeneration((count) => count + 1);
  }, [store]);
  const openCode = useCallback(
    (typed: string) => {
      const opened = openDraft(typed);
      if ('value' in opened) {
        store.change(() => opened.value);
        setGeneration((count) => count + 1);
      }
    },
    [store],
  );

  // Read by the actions when tapped: the crosshair as it is then.
  const codeNow = useCallback(() => draftCode(store.draft()), [store]);
  const cardContent = useCallback(
    (): CardContent => ({ line: shownLineOf(store.draft(), tab), name: 'My crosshair', code: draftCode(store.draft()), background }),
    [store, tab, background],
  );

  return (
    <>
      {/* The picture and the code stay in view while the settings below them change. */}
      <div ref={previewRef} className="workshop-preview">
        <Preview store={store} look={look} />
      </div>
      <div className="workshop-code-box">
        <div className="workshop-actions">
          <StillActions store={store} now={codeNow} card={cardContent} undo={undo} redo={redo} reset={reset} />
          {actions && <ExtraActions store={store} actions={actions} />}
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
        <SectionControls store={store} section="" {...setters['']} />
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
              <AdsNote store={store} />
              <button type="button" className="sheet-button workshop-action" onClick={() => store.change(copyPrimaryToAds)}>
                {COPY_PRIMARY_TO_ADS}
              </button>
            </div>
          )}
          <SectionControls key={tab} store={store} section={tab} {...setters[tab]} />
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
