/*
 * Shows pages on which one option out of a fixed list is previewed on the user's text and then
 * handed back. A shared generic page keeps the index of the marked option, redraws the preview
 * from it and ends itself by popping a value, which becomes the result of the push that opened it.
 * The font, colour and shadow pages differ in their title, list, strip, preview style and what a
 * cancel returns. None of them writes to the text being edited; that is left to the caller.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';
import { BlurredContainer } from '@/ui/images/BlurredContainer';
import { darkColor, secondaryColor } from '@/ui/theme/colors';
import { ActionRow } from '@/features/creation/editor/ActionRow';
import { cssColor, textColors, textFonts, type Argb } from '@/features/creation/editor/AddTextData';
import { textFieldTextStyle } from './textFieldTextStyle';
import './textTool.css';

/**
 * A chooser page: the text previewed with the option at `selected`, a strip of the options, and a
 * row that gives the chosen option back or, on cancel, `cancelValue`.
 */
function Chooser<T>({
  titleKey,
  text,
  options,
  previewStyle,
  strip,
  cancelValue,
}: {
  titleKey: string;
  text: string;
  options: readonly T[];
  /**
   * Called on each render with the marked option, so a tap in the strip changes the preview at
   * once.
   */
  previewStyle: (option: T) => CSSProperties;
  /**
   * Draws the options and reports a tap by index. The index is used on `options`, so a strip has
   * to map over the same list in the same order.
   */
  strip: (selected: number, onSelect: (index: number) => void) => ReactNode;
  cancelValue?: T;
}) {
  const l = useLocalizations();
  const navigator = useNavigator();
  // Starts at the first option whatever value the caller has now, so applying without a tap
  // returns `options[0]`. The list must therefore hold at least one entry.
  const [selected, setSelected] = useState(0);
  return (
    <div className="text-chooser">
      <div className="text-chooser-preview">
        <p className="text-preview" style={previewStyle(options[selected])}>
          {text}
        </p>
      </div>
      <div className="text-chooser-strip">{strip(selected, setSelected)}</div>
      <ActionRow
        title={l.getTranslationOf(titleKey)}
        onCancel={() => navigator.pop(cancelValue)}
        onApply={() => navigator.pop(options[selected])}
      />
    </div>
  );
}

function ColorStrip({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  // The colour number doubles as the React key, so `textColors` must not hold a colour twice. The
  // tick is drawn only where `index === selected`, so `selected === 0` there means the first
  // block: it gets the dark tick, the others the secondary colour.
  return textColors.map((color, index) => (
    <button
      type="button"
      key={color}
      className="color-block"
      data-color={cssColor(color)}
      aria-pressed={index === selected}
      style={{ background: cssColor(color) }}
      onClick={() => onSelect(index)}
    >
      {index === selected ? (
        <Icon name="check" size={16} color={selected === 0 ? darkColor : secondaryColor} />
      ) : null}
    </button>
  ));
}

/** Picks a font; cancel gives nothing. */
export function ListFontSelection({
  text,
  color,
  shadowColor,
}: {
  text: string;
  color: Argb;
  shadowColor: Argb;
}) {
  // The font name serves as option, key and CSS family alike; the quotes keep a name with spaces
  // or digits valid as one family. No size is passed, so the preview uses the default 36 and not
  // the size set in the panel.
  return (
    <Chooser
      titleKey="select_font"
      text={text}
      options={textFonts}
      previewStyle={(font) => textFieldTextStyle({ fontStyle: font, color, shadowColor })}
      strip={(selected, onSelect) =>
        textFonts.map((font, index) => (
          <button
            type="button"
            key={font}
            className="font-tile"
            aria-pressed={index === selected}
            data-font={font}
            onClick={() => onSelect(index)}
          >
            <BlurredContainer>
              <span className="font-tile__sample" style={{ fontFamily: `'${font}'` }}>
                Aa
              </span>
            </BlurredContainer>
          </button>
        ))
      }
    />
  );
}

/** Picks the text colour; cancel gives back the colour it was given. */
export function ListColor({ text, fontStyle, color }: { text: string; fontStyle: string; color: Argb }) {
  // A cancel pops the colour passed in, so the panel's number test succeeds and sets the colour it
  // already had.
  return (
    <Chooser
      titleKey="select_color"
      text={text}
      options={textColors}
      previewStyle={(option) => textFieldTextStyle({ fontStyle, color: option, shadowColor: color })}
      strip={(selected, onSelect) => <ColorStrip selected={selected} onSelect={onSelect} />}
      cancelValue={color}
    />
  );
}

/** Picks the shadow colour; cancel gives nothing. */
export function ListShadow({ text, fontStyle, color }: { text: string; fontStyle: string; color: Argb }) {
  return (
    <Chooser
      titleKey="select_shadow"
      text={text}
      options={textColors}
      previewStyle={(option) => textFieldTextStyle({ fontStyle, color, shadowColor: option })}
      strip={(selected, onSelect) => <ColorStrip selected={selected} onSelect={onSelect} />}
    />
  );
}
