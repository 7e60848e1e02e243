// The header of the poll pages: the back arrow and "The latest polls" over the header picture,
// floating over the cards.
import { hostedImage } from '../image_host';
import { PhotoHeader } from '../photo_header';
import { overrideTextStyle, type VexoTheme } from '../vexo_theme';

export const HEADER_PICTURE = hostedImage('pools.png');

export interface PollsHeaderProps {
  readonly theme: VexoTheme;
  readonly height: number;
  readonly onBack: () => unknown;
}

export function PollsHeader({ theme, height, onBack }: PollsHeaderProps) {
  return (
    <PhotoHeader
      photo={HEADER_PICTURE}
      photoRadius={8}
      photoFadeInMs={0}
      photoOverBackground
      background="#4b39ef"
      height={height}
      clips
      scroll="floats"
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
