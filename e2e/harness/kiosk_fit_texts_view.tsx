import { type ReactNode, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { type FitTextOptions, KioskFitText, KioskTextGroup } from '../../src/pages/kiosk/fit_text';

/*
 * A screen of kiosk texts, each in a box of a fixed size (?view=kiosk-fit-texts&fit=together or
 * &fit=one-by-one), for the check that fitting them together sizes them as fitting each alone
 * does. "together" shows them all in one render, made from within an animation frame so that
 * the frame is painted right after it, and notes the sizes they have when a size observer first
 * reports, after that frame's layout and before its paint. "one-by-one" shows one more text a
 * turn, so that each is fitted alone, after the ones before it. The faces are loaded first,
 * unless &fonts=late: then they arrive after the texts are fitted in the face standing in for
 * them. window.kioskFitTexts tells when all are shown.
 */

declare global {
  interface Window {
    kioskFitTexts?: {
      /** Every text and its size, as "text: size". */
      sizes(): string[];
      /** The sizes at the first layout of the frame that shows them all ("together" only). */
      firstLaidOut?: string[];
      done: boolean;
    };
  }
}

const groups = { keys: new KioskTextGroup(), names: new KioskTextGroup() };

// Boxes of many shapes, so that the searches take from one try to a dozen.
const texts: ReadonlyArray<[string, number, number, FitTextOptions]> = [
  ['1', 160, 160, { maxLines: 1 }],
  ['2', 160, 160, { maxLines: 1, group: groups.keys }],
  ['10', 160, 160, { maxLines: 1, group: groups.keys }],
  ['12+', 160, 120, { maxLines: 1, group: groups.keys }],
  ['A015', 300, 90, { maxLines: 1 }],
  ['B108', 120, 300, { maxLines: 1 }],
  ['已派 / 限額', 280, 60, { maxLines: 1 }],
  ['Distributed / Quota', 280, 40, { maxLines: 1 }],
  ['不設限額 Unlimited', 300, 50, { maxLines: 1 }],
  ['1-2 人 Persons', 300, 140, { maxLines: 2, group: groups.names }],
  ['3-4 人 Persons', 300, 140, { maxLines: 2, group: groups.names }],
  ['Large party of five and more', 300, 140, { maxLines: 2, group: groups.names }],
  ['窗邊座位 Window seats by the harbour', 240, 220, { maxLines: 2 }],
  ['Take a ticket and wait for your number to be called', 300, 260, {}],
  ['請取籌號 等候叫號', 180, 260, {}],
  ['午市 Lunch', 200, 100, { maxLines: 2, maxFontSize: 48 }],
  ['下一步', 200, 100, { maxLines: 2, maxFontSize: 48 }],
  ['Next ticket A016', 300, 48, { maxLines: 1, maxFontSize: 48 }],
  ['@ 07:05 PM', 260, 70, { maxLines: 1 }],
  ['Closed for today', 60, 30, { maxLines: 1, minFontSize: 12 }],
  ['OK', 300, 300, { maxLines: 1, maxFontSize: 120 }],
  ['Supercalifragilistic', 90, 200, { maxLines: 3 }],
  ['Queue is full, please come back later', 280, 120, { maxLines: 3 }],
  ['候位中 Waiting', 140, 140, { maxLines: 2 }],
];

function sizes(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-cell] [data-fit-text] > *')].map(
    (text) => `${text.textContent}: ${text.style.fontSize}`,
  );
}

const oneTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

export function KioskFitTextsView(): ReactNode {
  const query = new URLSearchParams(window.location.search);
  const together = query.get('fit') !== 'one-by-one';
  const fontsFirst = query.get('fonts') !== 'late';
  const [shown, setShown] = useState(0);
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Strict mode runs the effect twice: the first run is over before it starts showing.
    let live = true;
    const state: NonNullable<Window['kioskFitTexts']> = { sizes, done: false };
    window.kioskFitTexts = state;
    const all = texts.map(([text]) => text).join('');
    const family = getComputedStyle(document.body).fontFamily;
    // Faces in before the first text is fitted, else a face arriving later fits everything again.
    const faces = fontsFirst ? document.fonts.load(`16px ${family}`, all) : Promise.resolve();
    void faces.then(async () => {
      if (!live) return;
      if (together) {
        requestAnimationFrame(() => {
          const probe = new ResizeObserver(() => {
            probe.disconnect();
            state.firstLaidOut = sizes();
            state.done = true;
          });
          if (grid.current !== null) probe.observe(grid.current);
          flushSync(() => setShown(texts.length));
        });
        return;
      }
      for (let count = 1; count <= texts.length; count++) {
        flushSync(() => setShown(count));
        await oneTurn();
      }
      state.done = true;
    });
    return () => {
      live = false;
    };
  }, [together, fontsFirst]);
  return (
    <main
      ref={grid}
      data-testid="kiosk-fit-texts"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8, background: '#000', color: '#fff' }}
    >
      {texts.map(([text, width, height, options], at) => (
        <div
          key={text}
          data-cell
          data-max-lines={options.maxLines}
          data-max={options.maxFontSize ?? 400}
          data-min={options.minFontSize ?? 4}
          data-grouped={options.group !== undefined}
          style={{ width, height, outline: '1px solid #444' }}
        >
          {at < shown && <KioskFitText text={text} {...options} />}
        </div>
      ))}
    </main>
  );
}
