// The workshop's controls, one per setting: a switch, a slider with a number field beside it, or the
// colour presets with a custom colour. A control hands on only values the game's menu can give: input
// outside it is refused where it was typed, with the allowed range, and the last good value stays.
import { memo, useId, useState } from 'react';
import type { Colour } from '../crosshair/draft';
import { COLORS } from '../crosshair/picture/layout';
import { PRESET_COLOURS, problemWith, rangeText, type CodeSetting } from '../crosshair/settings';

/** What a control shows and says: `label` on screen, `name` for a screen reader (unique on the page). */
interface Named {
  readonly label: string;
  readonly name: string;
}

/** Sets the setting `key` of the control's section; one function for a whole section, so rows stay memoised. */
export type SetValue = (key: string, value: string) => void;

export const SwitchControl = memo(function SwitchControl({ label, name, codeKey, value, onSet }: Named & { codeKey: string; value: string; onSet: SetValue }) {
  const on = value === '1';
  return (
    <div className="workshop-row">
      <span className="workshop-label" aria-hidden="true">
        {label}
      </span>
      <button type="button" role="switch" className="workshop-switch" aria-checked={on} aria-label={name} onClick={() => onSet(codeKey, on ? '0' : '1')}>
        <span className="workshop-switch-track" aria-hidden="true" />
        <span className="workshop-switch-text">{on ? 'On' : 'Off'}</span>
      </button>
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

/** The allowed values, as the message under a refused number says them. */
export function allowedText(setting: CodeSetting): string {
  return `Allowed: ${rangeText(setting)}, ${setting.kind === 'whole' ? 'whole numbers' : 'at most 3 decimals'}`;
}

/** Why `typed` cannot be the setting's value, or null when it can. */
function refusal(setting: CodeSetting, typed: string): string | null {
  const text = typed.trim();
  if (text === '' || problemWith(setting, text) || (setting.kind === 'fraction' && decimalsOf(text) > 3)) return allowedText(setting);
  return null;
}

/** The number's shortest form, as the code writes it. */
const written = (text: string) => String(Number(text.trim()));

export const NumberControl = memo(function NumberControl({
  label,
  name,
  setting,
  value,
  onSet,
}: Named & { setting: CodeSetting; value: string; onSet: SetValue }) {
  // What the field holds while it is not the value: being typed, or refused.
  const [typed, setTyped] = useState<string | null>(null);
  const problem = typed === null ? null : refusal(setting, typed);
  const messageId = useId();
  const step = setting.kind === 'whole' ? 1 : 0.001;
  return (
    <div className="workshop-row workshop-number-row">
      <span className="workshop-label" aria-hidden="true">
        {label}
      </span>
      <div className="workshop-number">
        <input
          type="range"
          className="workshop-slider"
          aria-label={name}
          min={setting.min}
          max={setting.max}
          step={step}
          value={Number(value)}
          onInput={(event) => {
            setTyped(null);
            onSet(setting.key, written(event.currentTarget.value));
          }}
        />
        <input
          type="text"
          className="workshop-field"
          inputMode="decimal"
          autoComplete="off"
          spellCheck={false}
          aria-label={name}
          aria-invalid={problem !== null}
          aria-describedby={problem === null ? undefined : messageId}
          value={typed ?? value}
          onInput={(event) => {
            const text = event.currentTarget.value;
            setTyped(text);
            if (refusal(setting, text) === null) onSet(setting.key, written(text));
          }}
          // A good value typed shows again in the code's own form once the field is left.
          onBlur={() => problem === null && setTyped(null)}
        />
      </div>
      <Refusal id={messageId} problem={problem} />
    </div>
  );
});

const HEX = /^[0-9A-Fa-f]{6}$/;
/** The custom swatch until a custom colour is chosen: any colour at all. */
const ANY_COLOUR = 'conic-gradient(#f00, #ff0, #0f0, #0ff, #00f, #f0f, #f00)';
export const HEX_PROBLEM = 'Allowed: 6 hex digits, 0–9 and A–F, such as FF8800';

export const ColourControl = memo(function ColourControl({ label, name, value, onChange }: Named & { value: Colour; onChange: (value: Colour) => void }) {
  const group = useId();
  const messageId = useId();
  const [typed, setTyped] = useState<string | null>(null);
  const custom = 'custom' in value ? value.custom : null;
  const problem = typed !== null && !HEX.test(typed.trim()) ? HEX_PROBLEM : null;
  const swatch = (colour: string, checked: boolean, choose: () => void, text: string) => (
    <label key={text} className="workshop-swatch">
      <input type="radio" className="overlay-radio" name={group} checked={checked} onChange={choose} aria-label={text} />
      <span className="workshop-swatch-colour" style={{ background: colour }} aria-hidden="true" />
    </label>
  );
  return (
    <fieldset className="workshop-row workshop-colour" aria-label={name}>
      <legend className="workshop-label">{label}</legend>
      <div className="workshop-swatches">
        {PRESET_COLOURS.map((preset, index) =>
          swatch(COLORS[preset], 'preset' in value && value.preset === index, () => onChange({ preset: index }), preset),
        )}
        {swatch(custom === null ? ANY_COLOUR : `#${custom}`, custom !== null, () => onChange({ custom: custom ?? 'FFFFFF' }), 'Custom')}
      </div>
      <div className="workshop-hex">
        <span aria-hidden="true">#</span>
        <input
          type="text"
          className="workshop-field workshop-hex-field"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          maxLength={16}
          aria-label={`${name}, custom, 6 hex digits`}
          aria-invalid={problem !== null}
          aria-describedby={problem === null ? undefined : messageId}
          value={typed ?? custom ?? ''}
          placeholder="FFFFFF"
          onInput={(event) => {
            const text = event.currentTarget.value;
            setTyped(text);
            if (HEX.test(text.trim())) onChange({ custom: text.trim().toUpperCase() });
          }}
          onBlur={() => problem === null && setTyped(null)}
        />
      </div>
      <Refusal id={messageId} problem={problem} />
    </fieldset>
  );
  // A colour is a new object on every change of the draft: the same colour need not draw again.
}, (before, after) => before.name === after.name && before.onChange === after.onChange && JSON.stringify(before.value) === JSON.stringify(after.value));
