import { Text } from 'react-native';

/**
 * Stand-in for the icon font in component tests: the real one loads its font
 * asynchronously and re-renders outside the test's control. The glyph name is
 * the text, so a test can find an icon by name.
 */
function MaterialIcons({ name, size, color, testID }: { name: string; size?: number; color?: string; testID?: string }) {
  return (
    <Text testID={testID ?? `icon-${name}`} style={{ fontSize: size, color }}>
      {name}
    </Text>
  );
}

export default MaterialIcons;
