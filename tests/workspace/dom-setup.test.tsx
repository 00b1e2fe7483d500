/*
 * Proves the dom test setup by rendering a react-native component through react-native-web and
 * checking that a click reaches its handler.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setN((v) => v + 1)}>
      <Text>{`pressed ${n}`}</Text>
    </Pressable>
  );
}

describe('react-native on the DOM', () => {
  it('draws a Pressable that reacts to a click', async () => {
    render(<Counter />);
    await userEvent.click(screen.getByRole('button'));
    // Matches the whole text, so a lost press (0) or a doubled one (2) fails.
    expect(screen.getByText('pressed 1')).toBeTruthy();
  });
});
