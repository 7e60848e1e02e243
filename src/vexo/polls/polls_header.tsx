// The header of the poll pages: the back arrow and "The latest polls" over the header picture,
// floating over the cards. Taller than its bar, it collapses to the bar as the cards scroll.
import { hostedImage } from '../image_host';
import { PhotoHeader } from '../photo_header';
import { overrideTextStyle, type VexoTheme } from '../vexo_theme';

export const HEADER_PICTURE = hostedImage('pools.png');

export interface PollsHeaderProps {
  readonly theme: VexoTheme;
  readonly height: number;
  readonly onBack: () => unknown;
}

const BAR_HEIGHT = 56;

export function PollsHeader({ theme, height, onBack }: PollsHeaderProps) {
  const collapses = height > BAR_HEIGHT;
  return (
    <PhotoHeader
      photo={HEADER_PICTURE}
      photoRadius={8}
      photoFadeInMs={0}
      photoOverBackground
      background="#4b39ef"
      height={height}
      clips
      scroll={collapses ? { collapsesTo: BAR_HEIGHT, floats: true } : 'floats'}
      bar={collapses ? 'top' : 'centre'}
      barHeight={BAR_HEIGHT}
      shadow="floating"
      barPadding="0 4px"
      gap={4}
      back={{ onPressed: onBack }}
      title="The latest polls"
      titleStyle={overrideTextStyle(theme.headlineMedium, { fontFamily: 'Roboto', color: '#ffffff', fontSize: 22 })}
      titleLines={1}
    />
  );
}
