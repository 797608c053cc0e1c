import { StyleSheet } from 'react-native';
import { dialogMessageGrey, pageBackground, primaryBlue, textDark, textLight } from '../theme';

/** The look of the app's small centred cards with a title, a message and one button; each card sets its width. */
export const dialogCard = StyleSheet.create({
  card: {
    backgroundColor: pageBackground,
    borderRadius: 10,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 14,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: textDark, textAlign: 'center' },
  message: {
    fontSize: 14,
    color: dialogMessageGrey,
    marginTop: 12,
    marginBottom: 16,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: {
    alignSelf: 'stretch',
    backgroundColor: primaryBlue,
    borderRadius: 6,
    paddingVertical: 9,
    alignItems: 'center',
  },
  buttonText: { color: textLight, fontSize: 15 },
});
