/*
 * Lets the user edit one piece of text: its wording, font, text colour, shadow colour and size,
 * each held in its own state and seeded when the panel mounts. The textarea shows the result live,
 * because these states feed its value and style. Tapping a tile pushes a chooser page over the
 * panel, and the page's answer comes back through the promise of that push into the matching
 * state. Nothing leaves the panel until the header's apply gathers the five values and hands them
 * to `onDone`; cancel reports no data.
 */
import { useRef, useState } from 'react';
import { pageRoute, useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { numberText } from '@/platform/ffmpeg/numberText';
import { Icon } from '@/ui/icons/Icon';
import { BlurredContainer } from '@/ui/images/BlurredContainer';
import { ScaledImage } from '@/ui/images/ScaledImage';
import { showToastTop } from '@/ui/toast/showToast';
import { mainColor, secondaryColor } from '@/ui/theme/colors';
import { ActionRow } from '@/features/creation/editor/ActionRow';
import {
  cssColor,
  currentTextData,
  defaultTextData,
  lightTextColor,
  type AddTextData,
  type Argb,
} from '@/features/creation/editor/AddTextData';
import { ListColor, ListFontSelection, ListShadow } from './choosers';
import { textFieldTextStyle } from './textFieldTextStyle';
import './textTool.css';

export interface TextOptionsProps {
  onCancel: () => void;
  /**
   * Receives all five values together, untouched ones included, so the data is complete without
   * the earlier text.
   */
  onDone: (data: AddTextData) => void;
}

/** The text being edited when there is one, else the defaults. */
function getText(): AddTextData {
  return currentTextData.current ?? defaultTextData;
}

/** The text panel: the field, the font, colour and shadow tiles, the size slider, the header. */
export function TextOptions({ onCancel, onDone }: TextOptionsProps) {
  const l = useLocalizations();
  const navigator = useNavigator();
  // The function itself is passed, so React calls it only when the panel mounts; a later change to
  // `currentTextData` does not overwrite what the user is typing.
  const [start] = useState(getText);
  const [text, setText] = useState(start.text);
  const [fontStyle, setFontStyle] = useState(start.fontStyle);
  const [color, setColor] = useState<Argb>(start.color);
  const [shadowColor, setShadowColor] = useState<Argb>(start.shadowColor);
  const [textSize, setTextSize] = useState(start.size);
  // Decides whether the Done button is rendered; the field's focus and blur events keep it in
  // step.
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);

  // Opens a chooser unless the text is empty, and keeps two ways of getting no value apart: null
  // means that no page was opened, undefined that a page closed without a value. `chooseShadow`
  // depends on that difference. Only the empty string is refused; a single space gets through.
  const choose = async <T,>(page: React.ReactNode): Promise<T | undefined | null> => {
    if (text === '') {
      showToastTop(l.getTranslationOf('enter_text'));
      return null;
    }
    return navigator.push<T>(pageRoute(page));
  };
  const chooseFont = async () => {
    const font = await choose<string>(
      <ListFontSelection text={text} color={color} shadowColor={shadowColor} />,
    );
    // Null from the empty-text refusal and undefined from a cancelled page both fail this test, so
    // the font stays as it was.
    if (font) setFontStyle(font);
  };
  const chooseColor = async () => {
    const picked = await choose<Argb>(<ListColor text={text} fontStyle={fontStyle} color={color} />);
    // A type test and not a truthiness test, since colours are numbers and 0, a fully transparent
    // black in ARGB, would otherwise be dropped.
    if (typeof picked === 'number') setColor(picked);
  };
  const chooseShadow = async () => {
    const picked = await choose<Argb>(<ListShadow text={text} fontStyle={fontStyle} color={shadowColor} />);
    // With empty text no page was shown, so the shadow must stay; without this line the fallback
    // below would reset it.
    if (picked === null) return;
    // A shadow chooser closed without a colour falls back to the light default.
    setShadowColor(typeof picked === 'number' ? picked : lightTextColor);
  };

  // The field grows with the line breaks in the text, from 1 row up to 10: three lines give 3
  // rows, fourteen give 10. Done prevents the default of pointer down so that the textarea keeps
  // its focus until the click; otherwise the blur would set `focused` to false and remove the
  // button before its click arrived. The slider runs from 12 to 100, a span of 88, and both its
  // fill and its label are placed at (size - 12) / 88: size 34 gives 25%, size 56 gives 50%.
  return (
    <div className="text-options" data-testid="text-options">
      <div className="text-options-area">
        <textarea
          ref={field}
          className="text-options-field"
          rows={Math.min(10, Math.max(1, text.split('\n').length))}
          value={text}
          placeholder="Add Text"
          aria-label="Add Text"
          onChange={(event) => setText(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={textFieldTextStyle({ fontStyle, color, size: textSize, shadowColor })}
        />
        {focused ? (
          <button
            type="button"
            className="text-options-done"
            aria-label="Done"
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => field.current?.blur()}
          >
            <Icon name="check" color={secondaryColor} />
          </button>
        ) : null}
      </div>
      <div className="text-options-tiles">
        <button type="button" className="text-tile" onClick={() => void chooseFont()}>
          <BlurredContainer>
            <span className="text-tile-column">
              <ScaledImage asset="assets/videopageicons/ic_text.png" scale={3} />
              <span className="text-tile-label">Font</span>
            </span>
          </BlurredContainer>
        </button>
        <button type="button" className="text-tile" onClick={() => void chooseColor()}>
          <BlurredContainer>
            <span className="text-tile-column">
              <span className="text-dot" data-testid="color-dot" style={{ background: cssColor(color) }} />
              <span className="text-tile-label">Color</span>
            </span>
          </BlurredContainer>
        </button>
        <button type="button" className="text-tile" onClick={() => void chooseShadow()}>
          <BlurredContainer>
            <span className="text-tile-column">
              <span
                className="text-dot"
                data-testid="shadow-dot"
                style={{ background: cssColor(shadowColor) }}
              />
              <span className="text-tile-label">Shadow</span>
            </span>
          </BlurredContainer>
        </button>
      </div>
      <div className="text-options-size">
        <span>12</span>
        <span className="text-size-slider">
          <input
            type="range"
            min={12}
            max={100}
            step={1}
            value={textSize}
            aria-label="Text size"
            aria-valuetext={numberText(textSize)}
            style={
              {
                accentColor: mainColor,
                '--size-done': `${((textSize - 12) / 88) * 100}%`,
              } as React.CSSProperties
            }
            onChange={(event) => setTextSize(Number(event.target.value))}
          />
          <span
            className="text-size-label"
            data-testid="text-size"
            style={{ insetInlineStart: `${((textSize - 12) / 88) * 100}%` }}
          >
            {numberText(textSize)}
          </span>
        </span>
        <span>100</span>
      </div>
      <ActionRow
        title={l.getTranslationOf('Text Options')}
        onCancel={onCancel}
        onApply={() => onDone({ text, fontStyle, color, shadowColor, size: textSize })}
      />
    </div>
  );
}
