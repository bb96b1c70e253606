import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { describeStart, type StartPage } from '../testing/startTesting';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('../device/push', () => ({ startPush: jest.fn(), openPush: () => () => undefined }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('./useAppFonts', () => ({ ...jest.requireActual('./useAppFonts'), useAppFonts: () => true }));
jest.mock('./screens', () => require('../testing/startScreens').startScreens());

const press = (element: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(element));

const page: StartPage = {
  render: async (element) => void render(element),
  hasText: (text) => screen.queryAllByText(text).length > 0,
  reads: (text) => screen.queryAllByLabelText(text).length > 0,
  hasTestId: (id) => screen.queryAllByTestId(id).length > 0,
  textOf: (id) => [screen.getByTestId(id).props.children].flat().join(''),
  pressTestId: (id) => press(screen.getByTestId(id)),
  pressLabel: (label) => press(screen.getByLabelText(label)),
  radioChecked: (label) => screen.queryAllByRole('radio', { name: label, checked: true }).length > 0,
};

// The phone's start; startEarly.web.test.tsx runs the same in the browser's build.
describeStart(page);
