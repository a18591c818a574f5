/*
 * Renders the energy meter inside a real provider and store, then reads the time, the fill and the
 * border from the output. Balances are put straight into the store, with no child signed in and no
 * service behind it. The formatter and the palette are also checked on their own at their boundary
 * values.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import EnergyBar, { energyPalette, formatMinutes } from './EnergyBar';
import { EnergyProvider } from './EnergyProvider';
import { EnergyStore, type EnergyService } from './energyStore';

jest.mock('../services/AuthProvider', () => ({ useAuth: () => ({ currentChild: null }) }));

/**
 * Scale of one, so sizes in the styles equal the numbers written in the component.
 */
const sz = (n: number) => n;

/**
 * Leaving current out keeps the store at its initial, unloaded state. Otherwise the balance
 * arrives after mounting, inside act because the store's change re-renders the bar.
 */
function renderBar(current?: number, max = 1800, transparent = false) {
  const store = new EnergyStore({} as EnergyService);
  render(
    <EnergyProvider store={store}>
      <EnergyBar sz={sz} transparent={transparent} />
    </EnergyProvider>,
  );
  if (current !== undefined) act(() => store.setFromServer(current, max));
}

const fill = () => StyleSheet.flatten(screen.getByTestId('energy-fill').props.style);
const pill = () => StyleSheet.flatten(screen.getByTestId('energy-bar').props.style);

describe('EnergyBar', () => {
  it('reads --:-- until a balance has loaded', () => {
    renderBar();
    expect(screen.getByText('--:--')).toBeTruthy();
  });

  // 5400 of 1800 fills the track to 100% yet still reads 90:00; a maximum of 0 gives an empty red
  // track while the time stays 1:40.
  it.each([
    [65, 1800, '1:05', '#ef4444', '3.6111%'],
    [1800, 1800, '30:00', '#4ade80', '100%'],
    [0, 1800, '0:00', '#ef4444', '0%'],
    [900, 1800, '15:00', '#fbbf24', '50%'],
    [5400, 1800, '90:00', '#4ade80', '100%'],
    [100, 0, '1:40', '#ef4444', '0%'],
  ])('%i of %i reads %s in %s', (current, max, time, colour, width) => {
    renderBar(current, max);
    expect(screen.getByText(time)).toBeTruthy();
    expect(fill().backgroundColor).toBe(colour);
    // Compares without the percent sign and only as far as the expected digits go, since 65 / 1800
    // × 100 runs on as 3.6111….
    expect(String(fill().width).slice(0, width.length - 1)).toBe(width.slice(0, -1));
    expect(pill().borderColor).toBe(energyPalette(max > 0 ? Math.min(1, current / max) : 0).border);
  });

  it('draws no pill when transparent', () => {
    renderBar(600, 1800, true);
    expect(pill().backgroundColor).toBeUndefined();
    expect(pill().padding).toBe(4);
  });
});

describe('formatMinutes and the palette', () => {
  it.each([
    [0, '0:00'],
    [-5, '0:00'],
    [59, '0:59'],
    [60, '1:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (s, text) => expect(formatMinutes(s)).toBe(text));

  // The limits 0.2 and 0.5 belong to the lower colour; a hair above moves to the next.
  it.each([
    [0.2, '#ef4444'],
    [0.2001, '#fbbf24'],
    [0.5, '#fbbf24'],
    [0.5001, '#4ade80'],
  ])('share %f is %s', (share, colour) => expect(energyPalette(share).fill).toBe(colour));
});
