// Below a mouse page's settings: the player types their own DPI and sees the sensitivity that turns
// them as far as the pro per hand movement, in Valorant and in three other games.
import { useId, useState } from 'react';
import type { MouseProfile } from '../models/mouse_profile';
import { formatSensitivity, matchPro, proSetting, readDpi } from '../services/sensitivity';
import './mouse_converter.css';

export const CONVERTER_HEADING = 'Match Your Mouse';
export const DPI_LABEL = 'Your mouse DPI';

export function SensitivityConverter({ profile }: { profile: MouseProfile }) {
  const [typed, setTyped] = useState('');
  const inputId = useId();
  const hintId = useId();
  const pro = proSetting(profile);
  if (!pro) return null;
  const reading = readDpi(typed);
  const matches = 'dpi' in reading ? matchPro(pro, reading.dpi) : [];
  return (
    <section className="converter" aria-label={CONVERTER_HEADING}>
      <h2 className="app-title detail-heading">{CONVERTER_HEADING}</h2>
      <hr className="detail-divider" />
      <p className="converter-text">
        {profile.name} plays {pro.sensitivity} at {pro.dpi} DPI in Valorant. Type your DPI for the sensitivity that turns you 360° over the same distance of
        mouse travel.
      </p>
      <div className="converter-field">
        <label htmlFor={inputId}>{DPI_LABEL}</label>
        <input
          id={inputId}
          className="converter-input"
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          maxLength={12}
          value={typed}
          aria-invalid={'hint' in reading && typed.trim() !== ''}
          aria-describedby={hintId}
          onChange={(event) => setTyped(event.target.value)}
        />
      </div>
      {/* Announced as it changes, so a screen reader hears the result or the hint while typing. */}
      <div id={hintId} role="status" className="converter-result">
        {'hint' in reading ? (
          <p className="converter-hint">{reading.hint}</p>
        ) : (
          <dl className="converter-matches">
            {matches.map(({ game, sensitivity }, index) => (
              <div key={game.name} className={`setting-line${index % 2 === 1 ? ' setting-line-shaded' : ''}`}>
                <dt className="setting-label">{game.name}</dt>
                <dd className="setting-value">{formatSensitivity(sensitivity)} </dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </section>
  );
}
