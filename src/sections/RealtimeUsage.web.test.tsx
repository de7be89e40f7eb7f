import { render, screen } from '@testing-library/react';

import { RealtimeUsage } from './RealtimeUsage';

test('the live cards, which have no action, are no Tab stops', () => {
  render(<RealtimeUsage rx="12.5 Mbps" tx="1.2 Mbps" loading={false} />);
  for (const name of ['Download: 12.5 Mbps', 'Upload: 1.2 Mbps']) {
    expect(screen.getByRole('group', { name }).getAttribute('tabindex')).toBe('-1');
  }
});
