// The compared settings as one table: a column per crosshair, the 22 settings in the page's sections,
// and every row whose values differ marked by a sign and its words, not by its colour alone.
import { useId, useState } from 'react';
import { allCompareRows, type ComparedCrosshair } from '../crosshair/compare';

export const DIFFERS = 'differs';
export const ONLY_DIFFERENCES = 'Only the settings that differ';

export const differCount = (count: number, total: number) =>
  count === 0 ? `All ${total} settings are the same.` : `${count} of ${total} settings differ, marked ≠.`;

export function CompareTable({ names, crosshairs }: { names: readonly string[]; crosshairs: readonly ComparedCrosshair[] }) {
  const rows = allCompareRows(crosshairs);
  const sections = rows.map(({ section }) => section).filter((section, index, all) => all.indexOf(section) === index);
  const [onlyDiffering, setOnlyDiffering] = useState(false);
  const toggleId = useId();
  const differing = rows.filter((row) => row.differs).length;
  return (
    <section className="compare-settings" aria-labelledby={`${toggleId}-heading`}>
      <h2 id={`${toggleId}-heading`} className="app-title detail-heading">
        Settings
      </h2>
      <p className="compare-summary">{differCount(differing, rows.length)}</p>
      {differing > 0 && (
        <label className="compare-toggle" htmlFor={toggleId}>
          <input
            id={toggleId}
            className="overlay-radio"
            type="checkbox"
            checked={onlyDiffering}
            onChange={(event) => setOnlyDiffering(event.currentTarget.checked)}
          />
          <span className="compare-check" aria-hidden="true" />
          <span>{ONLY_DIFFERENCES}</span>
        </label>
      )}
      {/* Four columns may be wider than a phone: the table scrolls sideways in its own box. */}
      <div className="compare-table-scroll" role="region" aria-label="Settings compared" tabIndex={0}>
        <table className="compare-table">
          <thead>
            <tr>
              <th scope="col">Setting</th>
              {names.map((name, index) => (
                <th scope="col" key={index}>
                  {name}
                </th>
              ))}
            </tr>
          </thead>
          {sections.map((section) => (
            <tbody key={section}>
              <tr>
                <th scope="rowgroup" colSpan={names.length + 1} className="compare-section">
                  {section}
                </th>
              </tr>
              {rows
                .filter((row) => row.section === section && (!onlyDiffering || row.differs))
                .map((row) => (
                  <tr key={row.key} className={row.differs ? 'compare-differs' : undefined}>
                    <th scope="row">
                      {row.differs && (
                        <span className="compare-mark" aria-hidden="true">
                          ≠{' '}
                        </span>
                      )}
                      {row.label}
                      {row.differs && <span className="visually-hidden"> ({DIFFERS})</span>}
                    </th>
                    {row.values.map((value, index) => (
                      <td key={index}>{value}</td>
                    ))}
                  </tr>
                ))}
            </tbody>
          ))}
        </table>
      </div>
    </section>
  );
}
