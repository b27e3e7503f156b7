/*
 * Draws a picture in an SVG whose viewBox is the picture's size after its quarter turns, so the
 * frame, its handles and the selection given to `onConfirm` share one unit: pixels of the turned
 * picture. Turns, preset and frame are React state; changing the turns or the preset fits a fresh
 * frame, while drags and arrow keys adjust the current one. A drag starts on the frame or a
 * handle, is followed by the SVG's move handler and ends on pointer up or cancel. No pixels are
 * cut here; that is left to the caller.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { cssColor } from '../../constant/color';
import { KesuColors } from '../../constant/kesu_colors';
import { textKey } from '../../l10n/application_localizations';
import { useLocalizations } from '../../l10n/localizations_context';
import {
  ASPECT_PRESETS,
  type AspectPreset,
  aspectOf,
  type Corner,
  fitFrame,
  INITIAL_ASPECT_PRESET,
  moveFrame,
  type QuarterTurns,
  type Rect,
  resizeFrame,
  type Size,
  turnedSize,
} from './crop_geometry';
import styles from './image_cropper.module.css';

/**
 * The two fields belong together: a frame has no meaning without the turns it was drawn under.
 */
export interface CropSelection {
  /** In pixels of the picture after its quarter turns. */
  readonly frame: Rect;
  /**
   * Clockwise turns, to be applied before the frame is cut out.
   */
  readonly quarterTurns: QuarterTurns;
}

export interface ImageCropperProps {
  readonly imageUrl: string;
  /** The picture's own size, before any turn. */
  readonly pictureSize: Size;
  /**
   * While true, the finish button is disabled and no new drag starts, so a selection is not
   * confirmed twice.
   */
  readonly busy?: boolean;
  readonly onCancel: () => void;
  /**
   * Its result is not awaited and the screen does not close itself; closing is up to the caller.
   */
  readonly onConfirm: (selection: CropSelection) => void;
}

// A camera's photo takes long to decode: the frame and the buttons are drawn, and usable, while
// it is; the picture follows. (The attribute is the browser's, not yet in React's SVG types.)
const DECODED_ASIDE: Record<string, string> = { decoding: 'async' };

/**
 * Also the drawing order: where handles overlap on a small frame, the later one lies on top and
 * takes the press.
 */
const CORNERS: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * Presets without an entry are labelled with their own value, such as `3:2`, which needs no
 * translation.
 */
const PRESET_LABEL_KEYS: Partial<Record<AspectPreset, string>> = {
  original: textKey('image_crop_original'),
  square: textKey('image_crop_square'),
};

/**
 * For a frame at (641, 0) of 1778 x 1000, `bottomRight` gives (2419, 1000).
 */
function cornerPoint(frame: Rect, corner: Corner): { x: number; y: number } {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  return { x: frame.x + (right ? frame.width : 0), y: frame.y + (bottom ? frame.height : 0) };
}

/** How the unturned picture is placed so that it shows turned clockwise by quarter turns. */
function turnTransform(size: Size, turns: QuarterTurns): string | undefined {
  // SVG applies the rightmost operation first: the picture turns about its top left corner, which
  // swings it out of view, and the translation brings it back to start at (0, 0). `size` is the
  // unturned size. For 1000 x 3000 and one turn, the point (0, 0) lands at (3000, 0) and (1000,
  // 3000) at (0, 1000), filling the 3000 x 1000 viewBox.
  switch (turns) {
    case 0:
      return undefined;
    case 1:
      return `translate(${size.height} 0) rotate(90)`;
    case 2:
      return `translate(${size.width} ${size.height}) rotate(180)`;
    case 3:
      return `translate(0 ${size.width}) rotate(270)`;
  }
}

/**
 * What a drag remembers from its start. The start point is in screen pixels, the start frame in
 * picture pixels; `unitsPerPixel` bridges the two.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startFrame: Rect;
  /** Absent: the frame moves. */
  readonly corner?: Corner;
}

/**
 * `picture` must be the size as turned, because the frame is measured in turned pixels.
 */
function frameFor(preset: AspectPreset, picture: Size): Rect {
  return fitFrame(picture, aspectOf(preset, picture));
}

/**
 * The crop screen: the picture with a rectangular frame that can be moved and resized by its
 * corners (keeping the chosen proportions), the proportion presets, quarter turns either way and
 * a reset. The frame opens square and never leaves the picture.
 */
export function ImageCropper(props: ImageCropperProps): ReactNode {
  const l10n = useLocalizations();
  const svgRef = useRef<SVGSVGElement>(null);
  const [turns, setTurns] = useState<QuarterTurns>(0);
  const [preset, setPreset] = useState<AspectPreset>(INITIAL_ASPECT_PRESET);
  // Computed on the first render only; a different `pictureSize` given later would not refit the
  // frame.
  const [frame, setFrame] = useState<Rect>(() => frameFor(INITIAL_ASPECT_PRESET, props.pictureSize));
  // A ref and not state, since nothing drawn depends on it and handlers must see a change at once,
  // before any new render.
  const drag = useRef<Drag | null>(null);
  const shown = turnedSize(props.pictureSize, turns);

  const choosePreset = (next: AspectPreset) => {
    setPreset(next);
    setFrame(frameFor(next, shown));
  };
  const turn = (by: 1 | -1) => {
    // The added 4 keeps the remainder positive, as `%` keeps the sign in JavaScript: from 0, a
    // left turn gives -1, then 3. From 3, a right turn gives 4, then 0.
    const next = ((((turns + by) % 4) + 4) % 4) as QuarterTurns;
    setTurns(next);
    // Uses `next` because `shown` still holds the size before this turn. The preset survives a
    // turn; a frame moved or resized by hand does not.
    setFrame(frameFor(preset, turnedSize(props.pictureSize, next)));
  };
  const reset = () => {
    setTurns(0);
    setPreset(INITIAL_ASPECT_PRESET);
    setFrame(frameFor(INITIAL_ASPECT_PRESET, props.pictureSize));
  };

  // Screen pixels to picture pixels; where nothing is laid out (no screen), one for one.
  const unitsPerPixel = (): number => {
    const width = svgRef.current?.getBoundingClientRect().width ?? 0;
    const height = svgRef.current?.getBoundingClientRect().height ?? 0;
    if (width <= 0 || height <= 0) return 1;
    // With `meet` the picture is scaled by its tighter side, and the larger ratio is that side's.
    // A 1200 x 800 picture in a 600 x 600 element gives 2 and 1.33, so one screen pixel is 2
    // picture pixels.
    return Math.max(shown.width / width, shown.height / height);
  };
  const startDrag = (event: PointerEvent<SVGElement>, corner?: Corner) => {
    if (props.busy) return;
    event.stopPropagation();
    // Capture keeps the moves coming to the pressed shape, and from there up to the SVG, after the
    // pointer leaves it. The call is skipped where the element lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startFrame: frame,
      ...(corner === undefined ? {} : { corner }),
    };
  };
  const moveDrag = (event: PointerEvent<SVGElement>) => {
    const current = drag.current;
    // A second finger must not move a frame that another pointer is dragging.
    if (current === null || current.pointerId !== event.pointerId) return;
    const scale = unitsPerPixel();
    const dx = (event.clientX - current.startX) * scale;
    const dy = (event.clientY - current.startY) * scale;
    // Offsets are counted from the frame at the start of the drag, not from the last one drawn, so
    // a pointer that overshoots the edge and comes back meets the frame where it left it.
    setFrame(
      current.corner === undefined
        ? moveFrame(current.startFrame, dx, dy, shown)
        : resizeFrame(current.startFrame, current.corner, dx, dy, shown),
    );
  };
  const endDrag = (event: PointerEvent<SVGElement>) => {
    if (drag.current?.pointerId === event.pointerId) drag.current = null;
  };
  const nudge = (event: KeyboardEvent<SVGElement>) => {
    // One hundredth of the longer side, at least one pixel: 30 for 3000 x 1000, and 1 for a
    // picture 40 pixels long, where rounding would give 0.
    const step = Math.max(1, Math.round(Math.max(shown.width, shown.height) / 100));
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const move = moves[event.key];
    if (move === undefined) return;
    // Reached for arrow keys only, so Tab and other keys keep their usual effect.
    event.preventDefault();
    // The updater form lets key presses that arrive before the next render add up.
    setFrame((current) => moveFrame(current, move[0], move[1], shown));
  };

  // In picture pixels, so handles keep the same proportion to the picture at any screen size: 60
  // for a longer side of 3000.
  const handleRadius = Math.max(shown.width, shown.height) * 0.02;
  // The cast is needed because React's style type has no custom properties.
  const style = { '--confirm-color': cssColor(KesuColors.green) } as CSSProperties;
  const { x, y, width, height } = frame;
  // Shapes are painted in order, so the handles come after the frame to receive presses on the
  // corners. The shade is one path of two rectangles; `evenodd` leaves the inner one, the frame,
  // clear.
  return (
    <div className={styles.page} style={style}>
      <div className={styles.bar}>
        <button type="button" className={styles.textButton} onClick={props.onCancel}>
          {l10n.getLocalizedText('common_cancel')}
        </button>
        <h1 className={styles.title}>{l10n.getLocalizedText('common_image_crop')}</h1>
        <button
          type="button"
          className={styles.done}
          disabled={props.busy}
          onClick={() => props.onConfirm({ frame, quarterTurns: turns })}
        >
          {l10n.getLocalizedText('common_finish')}
        </button>
      </div>
      <div className={styles.stage}>
        <svg
          ref={svgRef}
          viewBox={`0 0 ${shown.width} ${shown.height}`}
          preserveAspectRatio="xMidYMid meet"
          role="img"
          aria-label={l10n.getLocalizedText('common_image_crop')}
          onPointerMove={moveDrag}
          onPointerUp={endDrag}
          onPointerCancel={endDrag}
        >
          <image
            href={props.imageUrl}
            {...DECODED_ASIDE}
            width={props.pictureSize.width}
            height={props.pictureSize.height}
            transform={turnTransform(props.pictureSize, turns)}
          />
          <path
            d={`M0 0H${shown.width}V${shown.height}H0Z M${x} ${y}V${y + height}H${x + width}V${y}Z`}
            fillRule="evenodd"
            fill="rgba(0, 0, 0, 0.5)"
            pointerEvents="none"
          />
          {[1, 2].map((third) => (
            <g key={third} className={styles.grid}>
              <line x1={x + (width * third) / 3} y1={y} x2={x + (width * third) / 3} y2={y + height} />
              <line x1={x} y1={y + (height * third) / 3} x2={x + width} y2={y + (height * third) / 3} />
            </g>
          ))}
          {/* biome-ignore lint/a11y/useSemanticElements: an SVG shape has no button element */}
          <rect
            className={styles.frame}
            data-testid="crop-frame"
            role="button"
            tabIndex={0}
            aria-label={l10n.getLocalizedText('common_crop')}
            x={x}
            y={y}
            width={width}
            height={height}
            vectorEffect="non-scaling-stroke"
            onPointerDown={(event) => startDrag(event)}
            onKeyDown={nudge}
          />
          {CORNERS.map((corner) => {
            const point = cornerPoint(frame, corner);
            return (
              <circle
                key={corner}
                className={styles.handle}
                data-corner={corner}
                cx={point.x}
                cy={point.y}
                r={handleRadius}
                onPointerDown={(event) => startDrag(event, corner)}
              />
            );
          })}
        </svg>
      </div>
      <div className={styles.tools}>
        {ASPECT_PRESETS.map((option) => {
          const key = PRESET_LABEL_KEYS[option];
          return (
            <button
              key={option}
              type="button"
              className={styles.preset}
              aria-pressed={option === preset}
              onClick={() => choosePreset(option)}
            >
              {key === undefined ? option : l10n.getLocalizedText(key)}
            </button>
          );
        })}
        <button type="button" className={styles.textButton} onClick={() => turn(-1)}>
          {l10n.getLocalizedText('image_crop_rotate_left')}
        </button>
        <button type="button" className={styles.textButton} onClick={() => turn(1)}>
          {l10n.getLocalizedText('image_crop_rotate_right')}
        </button>
        <button type="button" className={styles.textButton} onClick={reset}>
          {l10n.getLocalizedText('image_crop_reset')}
        </button>
      </div>
    </div>
  );
}
