/*
 * Draws a scene's paths as an SVG scaled to the window, or nothing when the computed width is 0.
 * The sizing rule is welcomeArtWidth's; the component feeds it the window height, the combined
 * text scale and the width left between the page margins. Paths carry palette indexes instead of
 * colours, so one set of shapes serves both schemes.
 */
import { View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useTheme } from '../theme/ThemeProvider';
import { HIDDEN_FROM_A11Y } from './a11y-hidden';
import type { ArtScene } from './art-scenes';
import { welcomeArtTestId, welcomeArtWidth } from './welcome-art';

export type WelcomeArtProps = { art: ArtScene; maxWidth?: number };

/** A decorative illustration sized to the window; nothing on short windows or large text. */
export function WelcomeArt({ art, maxWidth }: WelcomeArtProps) {
  const theme = useTheme();
  const { width: windowWidth, height: windowHeight, fontScale } = useWindowDimensions();
  const width = welcomeArtWidth({
    windowHeight,
    // The app's own text size counts as the system's would.
    fontScale: fontScale * theme.textScale,
    contentWidth: windowWidth - 2 * theme.pageX,
    ...(maxWidth !== undefined ? { maxWidth } : {}),
  });
  if (width === 0) return null;
  // Index 0 is a valid palette entry, which is why the fill and stroke below are tested against
  // undefined and not for truthiness.
  const palette = theme.scheme === 'dark' ? art.palette.dark : art.palette.light;
  const [, , vbW, vbH] = art.viewBox;
  // Keeps the viewBox proportions: a box of 254.77 by 172.51 drawn 300 wide comes out 203 high.
  const height = Math.round((width * vbH) / vbW);
  return (
    <View
      testID={welcomeArtTestId(art.scene)}
      pointerEvents="none"
      {...HIDDEN_FROM_A11Y}
      style={{ width, alignSelf: 'center' }}
    >
      <Svg width={width} height={height} viewBox={art.viewBox.join(' ')}>
        {art.paths.map((p, i) => (
          <Path
            key={i}
            d={p.d}
            fill={p.f !== undefined ? palette[p.f] : 'none'}
            stroke={p.s !== undefined ? palette[p.s] : 'none'}
            strokeWidth={p.w ?? 0}
            strokeLinejoin="round"
            strokeLinecap="round"
            {...(p.da !== undefined ? { strokeDasharray: p.da } : {})}
            {...(p.o !== undefined ? { opacity: p.o } : {})}
          />
        ))}
      </Svg>
    </View>
  );
}
