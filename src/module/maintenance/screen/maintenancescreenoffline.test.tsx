import { render, screen } from '@testing-library/react-native';

import { S } from '@/generated/l10n';
import { MaintenanceContent } from '@/module/config';
import { MaintenanceScreen } from './maintenancescreen';

// On the web the HTML renderer is a separate chunk; offline (or after a new
// deploy) it may not load.
jest.mock('./htmlmessage', () => {
  throw new Error('Loading chunk failed');
});

test('the renderer cannot be loaded: the default message is shown instead of a blank app', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    render(<MaintenanceScreen content={new MaintenanceContent('<p>Back soon</p>', null)} openLink={() => {}} />);
    expect(await screen.findByTestId('maintenance-default')).toBeTruthy();
    expect(screen.getByText(S.current.defaultMaintenance)).toBeTruthy();
  } finally {
    warn.mockRestore();
  }
});
