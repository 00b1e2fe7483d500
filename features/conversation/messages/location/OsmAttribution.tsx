import { Pressable } from 'react-native';
import { Text } from '@qv/design';
import { OSM_ATTRIBUTION, OSM_COPYRIGHT_URL } from '@qv/engine';
import { useLinkOpener } from '@qv/shell';

/** The map data credit, a link to its copyright page. */
export function OsmAttribution({ color }: { readonly color: string }) {
  const openLink = useLinkOpener();
  return (
    <Pressable
      role="link"
      aria-label={OSM_ATTRIBUTION}
      // A target at least 24 px high, as a pointer needs; the line keeps its small print.
      style={{ minHeight: 24, justifyContent: 'center', alignSelf: 'flex-start' }}
      onPress={() => {
        // Nothing to tell the user if no browser takes it.
        void Promise.resolve()
          .then(() => openLink(OSM_COPYRIGHT_URL))
          .catch(() => undefined);
      }}
    >
      <Text style={{ fontSize: 11, lineHeight: 15, color }}>{OSM_ATTRIBUTION}</Text>
    </Pressable>
  );
}
