import type { LocationPrompt } from '../../device/positionProps';
import { showDialog } from '../../widgets/dialogs';

const PROMPT_TITLE = 'Use Location ?';
const PROMPT_TEXT =
  'This app wants to change your device settings:\n\nUse GPS, Wi-Fi, and cell network for location\n\nLearn more';

/** The phone's own question before it turns location services on: NO leaves them off. */
export const askToTurnOnLocation: LocationPrompt = (turnOn) =>
  showDialog({
    title: PROMPT_TITLE,
    message: PROMPT_TEXT,
    buttons: [{ caption: 'NO' }, { caption: 'YES', onPress: turnOn }],
  });
