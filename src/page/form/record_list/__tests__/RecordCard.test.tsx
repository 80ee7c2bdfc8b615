/*
 * Renders RecordCard with one sample record and checks the visible texts, once with a full setting
 * and once without the status and time lists.
 */
import { render, screen } from '@testing-library/react-native';

import { RecordCard } from '../RecordCard';

/**
 * The place value is a composite of key p1 and a label, so the card is expected to show the label
 * alone.
 */
const row = {
  id: 'r1',
  title: '配电室检查',
  status: '待处理',
  place: 'p1$NODIOT$升压站',
  at: '2026-12-21 09:00',
};

describe('RecordCard', () => {
  it('shows the status beside every primary row, then captions and display values', () => {
    render(
      <RecordCard
        setting={{
          commonData: [{ javaField: 'status' }],
          primaryData: [{ javaField: 'title' }, { javaField: 'place' }],
          secondaryData: [{ javaField: 'place', name: '地点' }],
          timeData: [
            { javaField: 'at', name: '时间' },
            { javaField: 'missing', name: '空' },
          ],
        }}
        row={row}
      />,
    );
    expect(screen.getByText('配电室检查')).toBeOnTheScreen();
    // Two primary fields give two rows, each repeating the status.
    expect(screen.getAllByText('待处理')).toHaveLength(2);
    expect(screen.getAllByText('待处理')[0]).toHaveStyle({ color: '#EF5230' });
    expect(screen.getByText('地点： 升压站')).toBeOnTheScreen();
    expect(screen.getByText('时间： 2026-12-21 09:00')).toBeOnTheScreen();
    expect(screen.getByText('空： ')).toBeOnTheScreen();
  });

  it('without commonData there are no primary rows; without timeData no time rows', () => {
    render(
      <RecordCard
        setting={{
          primaryData: [{ javaField: 'title' }],
          secondaryData: [{ javaField: 'title', name: '名称' }],
        }}
        row={row}
      />,
    );
    // The title still appears in the secondary row, but getByText and queryByText match a string
    // against the full text, so the captioned row does not count here.
    expect(screen.queryByText('配电室检查')).toBeNull();
    expect(screen.queryByText('待处理')).toBeNull();
    expect(screen.getByText('名称： 配电室检查')).toBeOnTheScreen();
    expect(screen.queryByText(/时间/)).toBeNull();
  });
});
