import { StyleSheet } from 'react-native';

// Shared by the two forms of the login screen.
export const formStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ddd',
    marginVertical: 6,
    minHeight: 46,
    paddingHorizontal: 8,
  },
  success: { borderColor: '#66bb6a' },
  input: { flex: 1, fontSize: 15, paddingVertical: 10, color: '#222' },
  prefix: { fontSize: 15, color: '#222', marginRight: 6 },
  button: {
    marginTop: 14,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#c43e00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 17, fontWeight: 'bold' },
  switchNote: { color: 'white', fontSize: 14, textAlign: 'center', marginTop: 18 },
  link: {
    color: 'white',
    fontSize: 15,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'center',
    marginTop: 4,
    paddingVertical: 4,
  },
});
