import { StyleSheet } from 'react-native';

/** The card every row of the sensor and assignment lists sits on, and its text column. */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, marginHorizontal: 12, marginVertical: 3, padding: 10, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1 },
});

export const rowCard = styles.card;
export const rowTexts = styles.texts;
