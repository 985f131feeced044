import { Platform, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../config/settings';
import { typeSize } from '../../ui/theme';
import { strings } from '../strings';

/** The publishing ministry's contact lines under the information article. */
export function ContactBlock() {
  const { ministry, phone, place, email, website } = settings.contact;
  // Android keeps the website on the e-mail line; every other platform gives it a line.
  const websiteOwnLine = Platform.OS !== 'android';
  return (
    <View style={styles.block} testID="contact-block">
      <Text style={[styles.line, styles.name]}>{ministry}</Text>
      <Text style={styles.line}>{`${strings.phone}${phone} | ${place}`}</Text>
      <Text style={styles.line}>
        {websiteOwnLine ? `${strings.email}${email} |` : `${strings.email}${email} | ${website}`}
      </Text>
      {websiteOwnLine ? <Text style={styles.line}>{website}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { flexShrink: 1, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  line: { fontSize: typeSize.sm, color: '#222' },
  name: { fontWeight: 'bold' },
});
