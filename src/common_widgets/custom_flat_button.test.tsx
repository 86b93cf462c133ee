/*
 * Checks the flat button through what a user or screen reader meets: its role and name, whether it
 * is disabled, and what a press does. The layout tests then look at the rendered tree and styles,
 * for the icon row and for the sizes passed in.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { CustomFlatButton } from './custom_flat_button';

describe('CustomFlatButton', () => {
  it('is a disabled button without onPressed', async () => {
    await render(<CustomFlatButton child={<Text>Send</Text>} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button).toBeDisabled();
  });

  it('calls onPressed on a press', async () => {
    const onPressed = jest.fn();
    await render(<CustomFlatButton child={<Text>Send</Text>} onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('puts the icon 10 before the content, in one centred row', async () => {
    await render(
      <CustomFlatButton
        child={<Text>Call</Text>}
        icon={<Text>icon</Text>}
        onPressed={() => undefined}
      />,
    );
    // The content's parent is the row only because an icon is given; without one the child sits
    // directly in the pressable and there is no gap. The order of the three children is what puts
    // the icon first.
    const row = screen.getByText('Call').parent!;
    const [icon, gap, content] = row.children as { props: object }[];
    expect(icon).toBe(screen.getByText('icon'));
    expect(gap).toHaveStyle({ width: 10 });
    expect(content).toBe(screen.getByText('Call'));
  });

  it('takes the sizes, fill and shape it is given', async () => {
    await render(
      <CustomFlatButton
        child={<Text>Go</Text>}
        onPressed={() => undefined}
        minHeight={46}
        minWidth={300}
        backgroundColor="#0060DF"
        shape={{ borderRadius: 6 }}
      />,
    );
    // These values replace the defaults of 30, 20 and white, so the check fails if a prop is
    // dropped on the way to the style.
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({
      minHeight: 46,
      minWidth: 300,
      backgroundColor: '#0060DF',
      borderRadius: 6,
    });
  });
});
