import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/core/navigation';
import { useLocalizations } from '@/locale/AppLocalizations';
import { Icon } from '@/ui/icons/Icon';
import { BlurredContainer } from '@/ui/images/BlurredContainer';
import { darkColor } from '@/ui/theme/colors';
import { ActionRow } from '../ActionRow';
import { cssColor, textColors, textFonts, type Argb } from '../AddTextData';
import { textFieldTextStyle } from './textFieldTextStyle';
import './textTool.css';

function ChooserLayout({
  preview,
  strip,
  header,
}: {
  preview: ReactNode;
  strip: ReactNode;
  header: ReactNode;
}) {
  return (
    <div className="text-chooser">
      <div className="text-chooser-preview">{preview}</div>
      <div className="text-chooser-strip">{strip}</div>
      {header}
    </div>
  );
}

function ColorStrip({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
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
        <Icon name="check" size={16} color={selected === 0 ? darkColor : '#FFFFFF'} />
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
  const l = useLocalizations();
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  return (
    <ChooserLayout
      preview={
        <p
          className="text-preview"
          style={textFieldTextStyle({ fontStyle: textFonts[selected], color, shadowColor })}
        >
          {text}
        </p>
      }
      strip={textFonts.map((font, index) => (
        <button
          type="button"
          key={font}
          className="font-tile"
          aria-pressed={index === selected}
          data-font={font}
          onClick={() => setSelected(index)}
        >
          <BlurredContainer>
            <span style={{ fontFamily: `'${font}'`, fontSize: 24, fontWeight: 700, color: '#FFFFFF' }}>
              Aa
            </span>
          </BlurredContainer>
        </button>
      ))}
      header={
        <ActionRow
          title={l.getTranslationOf('select_font')}
          onCancel={() => navigator.pop()}
          onApply={() => navigator.pop(textFonts[selected])}
        />
      }
    />
  );
}

/** Picks the text colour; cancel gives back the colour it was given. */
export function ListColor({ text, fontStyle, color }: { text: string; fontStyle: string; color: Argb }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  return (
    <ChooserLayout
      preview={
        <p
          className="text-preview"
          style={textFieldTextStyle({ fontStyle, color: textColors[selected], shadowColor: color })}
        >
          {text}
        </p>
      }
      strip={<ColorStrip selected={selected} onSelect={setSelected} />}
      header={
        <ActionRow
          title={l.getTranslationOf('select_color')}
          onCancel={() => navigator.pop(color)}
          onApply={() => navigator.pop(textColors[selected])}
        />
      }
    />
  );
}

/** Picks the shadow colour; cancel gives nothing. */
export function ListShadow({ text, fontStyle, color }: { text: string; fontStyle: string; color: Argb }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const [selected, setSelected] = useState(0);
  return (
    <ChooserLayout
      preview={
        <p
          className="text-preview"
          style={textFieldTextStyle({ fontStyle, color, shadowColor: textColors[selected] })}
        >
          {text}
        </p>
      }
      strip={<ColorStrip selected={selected} onSelect={setSelected} />}
      header={
        <ActionRow
          title={l.getTranslationOf('select_shadow')}
          onCancel={() => navigator.pop()}
          onApply={() => navigator.pop(textColors[selected])}
        />
      }
    />
  );
}
