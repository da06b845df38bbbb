// The workshop's controls, one per key of the code: a switch, a slider with a number field beside it, or
// the colour presets with a picker and a custom colour. A control hands on only values the game's menu
// can give: input outside it is refused where it was typed, with the allowed range, and the last good
// value stays. A control of a part that is switched off stays usable but is shown, and said, to be off.
import { memo, useId, useState } from 'react';
import type { Colour } from '../crosshair/draft';
import { PRESET_COLOURS, PRESET_HEX, numberText, problemWith, rangeText, stepOf, type CodeSetting, type Value } from '../crosshair/model';

/** What a control shows and says: `label` on screen, `name` for a screen reader (unique on the page). */
interface Named {
  readonly label: string;
  readonly name: string;
  /** Why the control changes nothing now (its part is off), or undefined. */
  readonly off?: string;
}

/** Sets the key of the control's section; one function for a whole section, so rows stay memoised. */
export type SetValue = (key: string, value: Value) => void;

function Off({ id, off }: { id: string; off?: string }) {
  return off === undefined ? null : (
    <span id={id} className="workshop-off-note">
      {off}
    </span>
  );
}

const rowClass = (base: string, off?: string) => `${base}${off === undefined ? '' : ' workshop-row-off'}`;

export const SwitchControl = memo(function SwitchControl({
  label,
  name,
  off,
  codeKey,
  value,
  onSet,
}: Named & { codeKey: string; value: boolean; onSet: SetValue }) {
  const offId = useId();
  return (
    <div className={rowClass('workshop-row', off)}>
      <span className="workshop-label" aria-hidden="true">
        {label}
      </span>
      <button
        type="button"
        role="switch"
        className="workshop-switch"
        aria-checked={value}
        aria-label={name}
        aria-describedby={off === undefined ? undefined : offId}
        onClick={() => onSet(codeKey, !value)}
      >
        <span className="workshop-switch-track" aria-hidden="true" />
        <span className="workshop-switch-text">{value ? 'On' : 'Off'}</span>
      </button>
      <Off id={offId} off={off} />
    </div>
  );
});

/** Why what was typed is refused, beside the field that refused it. */
function Refusal({ id, problem }: { id: string; problem: string | null }) {
  return problem === null ? null : (
    <p id={id} className="workshop-problem" role="alert">
      {problem}
    </p>
  );
}

const decimalsOf = (text: string) => (text.split('.')[1] ?? '').length;
const decimalsOfStep = (setting: CodeSetting) => decimalsOf(String(stepOf(setting)));

/** The allowed values, as the message under a refused number says them. */
export function allowedText(setting: CodeSetting): string {
  const decimals = decimalsOfStep(setting);
  return `Allowed: ${rangeText(setting)}, ${decimals === 0 ? 'whole numbers' : `at most ${decimals} decimals`}`;
}

export const COMMA_PROBLEM = 'Use "." for decimals, as in 0.5';

/** Why `typed` cannot be the setting's value, or null when it can. */
function refusal(setting: CodeSetting, typed: string): string | null {
  const text = typed.trim();
  if (/^\d*,\d*$/.test(text) && text !== ',') return COMMA_PROBLEM;
  if (text === '' || problemWith(setting, text) || decimalsOf(text) > decimalsOfStep(setting)) return allowedText(setting);
  return null;
}

/** The value as the menu's slider can show it: rounded to its step. */
const shownOf = (setting: CodeSetting, value: number) => (setting.kind === 'whole' ? String(Math.round(value)) : numberText(value));

export const NumberControl = memo(function NumberControl({
  label,
  name,
  off,
  setting,
  text,
  onSet,
}: Named & { setting: CodeSetting; text: string; onSet: SetValue }) {
  // What the field holds while it is not the value: being typed, or refused.
  const [typed, setTyped] = useState<string | null>(null);
  const problem = typed === null ? null : refusal(setting, typed);
  const messageId = useId();
  const offId = useId();
  const value = Number(text);
  const shown = shownOf(setting, value);
  // A code may carry more decimals than the menu steps by: it keeps them, and says the picture rounds.
  const rounded = Number(shown) !== value;
  const described = [problem === null ? undefined : messageId, off === undefined ? undefined : offId].filter(Boolean).join(' ') || undefined;
  return (
    <div className={rowClass('workshop-row workshop-number-row', off)}>
      <span className="workshop-label" aria-hidden="true">
        {label}
      </span>
      <div className="workshop-number">
        <input
          type="range"
          className="workshop-slider"
          aria-label={name}
          aria-describedby={off === undefined ? undefined : offId}
          min={setting.min}
          max={setting.max}
          step={stepOf(setting)}
          value={value}
          onInput={(event) => {
            setTyped(null);
            onSet(setting.key, Number(event.currentTarget.value));
          }}
        />
        <input
          type="text"
          className="workshop-field"
          inputMode="decimal"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          aria-label={`${name} value`}
          aria-invalid={problem !== null}
          aria-describedby={described}
          value={typed ?? shown}
          onInput={(event) => {
            const typedNow = event.currentTarget.value;
            setTyped(typedNow);
            if (refusal(setting, typedNow) === null) onSet(setting.key, Number(typedNow.trim()));
          }}
          // A good value typed shows again in the menu's own form once the field is left.
          onBlur={() => problem === null && setTyped(null)}
        />
      </div>
      {rounded && problem === null && (
        <p className="workshop-note">
          The code holds {text}; the menu shows it as {shown}.
        </p>
      )}
      <Refusal id={messageId} problem={problem} />
      <Off id={offId} off={off} />
    </div>
  );
});

/** RRGGBB, #RRGGBB, RRGGBBAA or #RRGGBBAA: the custom colour as 8 upper-case digits, or undefined. */
export function customOf(typed: string, alpha: string): string | undefined {
  const match = /^#?([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(typed.trim());
  return match ? `${match[1]}${match[2] ?? alpha}`.toUpperCase() : undefined;
}

/** The custom swatch until a custom colour is chosen: any colour at all. */
const ANY_COLOUR = 'conic-gradient(#f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)';
export const HEX_PROBLEM = 'Allowed: RRGGBB or RRGGBBAA in hex digits 0–9 and A–F, with or without "#", such as FF8800';

/** A colour with its alpha, over a checkerboard so that a see-through colour shows as one. */
const swatchBackground = (hex: string) => `linear-gradient(#${hex}, #${hex}), repeating-conic-gradient(#777 0 25%, #ccc 0 50%) 0 0 / 12px 12px`;

export const ColourControl = memo(
  function ColourControl({
    label,
    name,
    hexName,
    value,
    custom: stored,
    max,
    onChange,
  }: Named & { hexName: string; value: Colour; custom: string; max: number; onChange: (value: Colour) => void }) {
    const group = useId();
    const messageId = useId();
    const [typed, setTyped] = useState<string | null>(null);
    const custom = 'custom' in value ? value.custom : null;
    const alpha = stored.slice(6, 8);
    const problem = typed !== null && customOf(typed, alpha) === undefined ? HEX_PROBLEM : null;
    const swatch = (background: string, checked: boolean, choose: () => void, text: string) => (
      <label key={text} className="workshop-swatch">
        <input type="radio" className="overlay-radio" name={group} checked={checked} onChange={choose} aria-label={text} />
        <span className="workshop-swatch-colour" style={{ background }} aria-hidden="true" />
      </label>
    );
    return (
      <fieldset className="workshop-row workshop-colour" aria-label={name}>
        <legend className="workshop-label">{label}</legend>
        <div className="workshop-swatches">
          {PRESET_COLOURS.slice(0, max).map((preset, index) =>
            swatch(PRESET_HEX[index], 'preset' in value && value.preset === index, () => onChange({ preset: index }), preset),
          )}
          {swatch(custom === null ? ANY_COLOUR : swatchBackground(custom), custom !== null, () => onChange({ custom: stored }), 'Custom')}
        </div>
        <div className="workshop-hex">
          <label className="workshop-picker">
            <input
              type="color"
              className="workshop-picker-input"
              aria-label={`${name} picker`}
              value={`#${stored.slice(0, 6).toLowerCase()}`}
              onInput={(event) => onChange({ custom: `${event.currentTarget.value.slice(1)}${alpha}`.toUpperCase() })}
            />
          </label>
          <input
            type="text"
            className="workshop-field workshop-hex-field"
            autoComplete="off"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            maxLength={16}
            aria-label={hexName}
            aria-invalid={problem !== null}
            aria-describedby={problem === null ? undefined : messageId}
            value={typed ?? custom ?? ''}
            placeholder="FFFFFFFF"
            onInput={(event) => {
              const text = event.currentTarget.value;
              setTyped(text);
              const chosen = customOf(text, alpha);
              if (chosen !== undefined) onChange({ custom: chosen });
            }}
            onBlur={() => problem === null && setTyped(null)}
          />
        </div>
        <Refusal id={messageId} problem={problem} />
      </fieldset>
    );
    // A colour is a new object on every change of the draft: the same colour need not draw again.
  },
  (before, after) =>
    before.name === after.name &&
    before.onChange === after.onChange &&
    before.custom === after.custom &&
    JSON.stringify(before.value) === JSON.stringify(after.value),
);
