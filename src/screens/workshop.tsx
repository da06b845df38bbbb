// The crosshair workshop: any crosshair's code opened for editing, every setting of its primary
// crosshair (and of its own ADS crosshair and sniper scope, where it has them) as a control, the
// picture over a chosen background and the code, both new with every change, and Copy, Share and Reset.
// The code changes in what was changed and nothing else: every other token of it stays as it came.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { workshopPath } from '../addresses/paths';
import { BackgroundPicker, CrosshairOnBackground, DEFAULT_BACKGROUND, SniperOnBackground, type BackgroundId } from '../crosshair/backgrounds';
import { CrosshairCodeError } from '../crosshair/code';
import { draftCode, draftValues, openDraft, resetDraft, setColour, setValue, type Colour, type Draft, type LineSection } from '../crosshair/draft';
import { sniperDot } from '../crosshair/sniper';
import { hasSection } from '../crosshair/tokens';
import type { CrosshairValues } from '../models/crosshair_profile';
import type { PageBuilder } from '../platform/navigation';
import { copyCode } from '../resuable/crosshair_copy';
import { DetailPage } from '../resuable/detail_page';
import { Icon } from '../resuable/icon';
import { shareMessage, useShareMessage } from '../resuable/page_actions';
import { shareLines } from './crosshair_code_sheet';
import { ADS_HEADING, SNIPER_HEADING } from './pasted_sections';
import { LineControls, SNIPER, SniperControls } from './workshop_sections';
import { SaveCrosshairAction } from './save_crosshair';
import { ReadScreenshotButton } from './screenshot_reader_button';
import './workshop.css';

export const WORKSHOP_TITLE = 'Crosshair workshop';
export const WORKSHOP_PICTURE = 'The crosshair as you set it';
export const UNREADABLE_IN_WORKSHOP = "This code can't be opened in the workshop";

/** What a control beside Copy, Share and Reset (a Save) gets: the crosshair as it is now. */
export interface WorkshopNow {
  readonly code: string;
  readonly primary: CrosshairValues;
}

function ActionButton({ icon, label, onClick }: { icon?: 'copy' | 'share'; label: string; onClick: () => void }) {
  return (
    <button type="button" className="sheet-button workshop-action" onClick={onClick}>
      {icon && <Icon name={icon} size={20} />}
      {label}
    </button>
  );
}

function ShareButton({ code }: { code: string }) {
  // The link opens the workshop on the code as it is now, not as it was opened.
  const message = useShareMessage(WORKSHOP_TITLE, shareLines('My crosshair', { code }), workshopPath(code));
  return <ActionButton icon="share" label="Share" onClick={() => shareMessage(message)} />;
}

function Workshop({ start, actions }: { start: Draft; actions?: (now: WorkshopNow) => ReactNode }) {
  const [draft, setDraft] = useState(start);
  const [background, setBackground] = useState<BackgroundId>(DEFAULT_BACKGROUND);
  // Reset remounts the controls, so a refused entry still in a field goes with it.
  const [resets, setResets] = useState(0);
  const code = draftCode(draft);
  const primary = useMemo(() => draftValues(draft, 'P'), [draft]);
  const ads = useMemo(() => (hasSection(draft.start, 'A') ? draftValues(draft, 'A') : undefined), [draft]);
  const sniper = hasSection(draft.start, 'S');

  // The controls only ever hand on values of the menu; one refused anyway leaves the draft as it was.
  const guarded = (change: (draft: Draft) => Draft) =>
    setDraft((current) => {
      try {
        return change(current);
      } catch (error) {
        if (error instanceof CrosshairCodeError) return current;
        throw error;
      }
    });
  // `guarded` only calls the state setter, which never changes: one set of setters for the page's life.
  const setters = useMemo(() => {
    const forSection = (section: LineSection | 'S') => ({
      onSet: (key: string, value: string) => guarded((current) => setValue(current, section, key, value)),
      onColour: (colour: Colour) => guarded((current) => setColour(current, section, colour)),
    });
    return { P: forSection('P'), A: forSection('A'), S: forSection('S') };
  }, []);
  const reset = useCallback(() => {
    setDraft(resetDraft);
    setResets((count) => count + 1);
  }, []);

  return (
    <>
      {/* The picture and the code stay in view while the settings below them change. */}
      <div className="workshop-preview">
        <CrosshairOnBackground values={primary} background={background} label={WORKSHOP_PICTURE} />
        <div className="workshop-code" role="group" tabIndex={0} aria-label="Code">
          {/* A new element for every code, so that the paint of each new code is seen on its own. */}
          <code key={code} className="workshop-code-text">
            {code}
          </code>
        </div>
      </div>
      <div className="workshop-code-box">
        <div className="workshop-actions">
          <ActionButton icon="copy" label="Copy" onClick={() => void copyCode({ code })} />
          <ShareButton code={code} />
          <ActionButton label="Reset" onClick={reset} />
          <SaveCrosshairAction code={code} />
          <ReadScreenshotButton />
          {actions?.({ code, primary })}
        </div>
      </div>
      <BackgroundPicker value={background} onChange={setBackground} />
      <div key={resets} className="workshop-controls">
        <LineControls draft={draft} section="P" level={2} {...setters.P} />
        {ads && (
          <section className="workshop-group" aria-label={ADS_HEADING}>
            <h2 className="workshop-heading workshop-heading-2">{ADS_HEADING}</h2>
            <CrosshairOnBackground values={ads} background={background} label="The ADS crosshair as you set it" />
            <LineControls draft={draft} section="A" crosshair="ADS" level={3} {...setters.A} />
          </section>
        )}
        {sniper && (
          <section className="workshop-group" aria-label={SNIPER_HEADING}>
            <h2 className="workshop-heading workshop-heading-2">{SNIPER_HEADING}</h2>
            <SniperOnBackground dot={sniperDot(draft.tokens)} background={background} label={`The ${SNIPER.toLowerCase()} scope's centre dot as you set it`} />
            <SniperControls draft={draft} {...setters.S} />
          </section>
        )}
      </div>
    </>
  );
}

function WorkshopPage({ code, actions }: { code: string; actions?: (now: WorkshopNow) => ReactNode }) {
  const start = useMemo(() => {
    try {
      return openDraft(code);
    } catch (error) {
      if (!(error instanceof CrosshairCodeError)) throw error;
      return error;
    }
  }, [code]);
  return (
    <DetailPage title={WORKSHOP_TITLE}>
      {start instanceof CrosshairCodeError ? (
        <div className="workshop-unreadable" role="alert">
          <p>{UNREADABLE_IN_WORKSHOP}.</p>
          <p>{start.message}.</p>
        </div>
      ) : (
        <Workshop start={start} actions={actions} />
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
