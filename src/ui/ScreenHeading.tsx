import { StyleSheet, Text } from 'react-native';

/**
 * A screen's heading where its look shows none (Home's picture, the search bar): read by screen
 * readers and listed among the page's headings, drawn nowhere.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.hidden} testID="screen-heading">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, pointerEvents: 'none' },
});
