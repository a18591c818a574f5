/*
 * Renders the whole cluster and drives its planets through their accessible buttons, checking when
 * a press reports, what it reports and how the labels follow the language. Touches are replayed
 * handler by handler, so each test decides which of press in, press out and tap take place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '../services/i18n';
import PlanetCluster from './PlanetCluster';

afterEach(() => {
  // The language is shared state and the last test leaves it in English, while the lookups by name
  // need Chinese.
  act(() => void i18n.changeLanguage('zh'));
});

const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('PlanetCluster', () => {
  it('reports the pressed planet’s route and centre once the touch lets go, also after sliding off', () => {
    const onNavigate = jest.fn();
    render(<PlanetCluster width={604} height={768} scale={1} onNavigate={onNavigate} />);
    const practice = screen.getByRole('button', { name: '练习星球 今日冒险等你来!' });

    fireEvent(practice, 'pressIn');
    // Touching down only marks the planet as held; the action waits for press out.
    expect(onNavigate).not.toHaveBeenCalled();
    // The finger slides off: the press ends without a tap.
    fireEvent(practice, 'pressOut');
    expect(onNavigate).toHaveBeenCalledTimes(1);
    const [route, x, y] = onNavigate.mock.calls[0];
    expect(route).toBe('/(tabs)/training');
    // The planet's centre is reported, not the finger's position.
    expect(x).toBeCloseTo(210.2, 1);
    expect(y).toBeCloseTo(534.1, 1);

    // A whole tap on another planet: press in, out, then the tap itself; one call.
    const mine = screen.getByRole('button', { name: '我的星球' });
    fireEvent(mine, 'pressIn');
    fireEvent(mine, 'pressOut');
    // Press out has already run the action, so this tap must not add a call.
    fireEvent.press(mine);
    expect(onNavigate).toHaveBeenCalledTimes(2);
    expect(onNavigate.mock.calls[1][0]).toBe('/(tabs)/report');
  });

  it('runs a planet activated without a touch (a screen reader) once', () => {
    const onNavigate = jest.fn();
    render(<PlanetCluster width={604} height={768} scale={1} onNavigate={onNavigate} />);
    fireEvent(screen.getByRole('button', { name: '宝藏星球' }), 'press');
    expect(onNavigate).toHaveBeenCalledTimes(1);
    expect(onNavigate.mock.calls[0][0]).toBe('/mall/gashapon');
  });

  it('redraws the labels in the new language, smaller in English, with the line under the practice planet only', () => {
    render(<PlanetCluster width={1208} height={1536} scale={2} onNavigate={() => undefined} />);
    // Twice the size at scale 1: 64 is 2 × 32, and the English 48 is 2 × 24.
    expect(fontSizeOf('猫猫星球')).toBe(64);
    expect(screen.getByText('今日冒险等你来!')).toBeTruthy();
    act(() => void i18n.changeLanguage('en'));
    expect(screen.queryByText('猫猫星球')).toBeNull();
    expect(fontSizeOf('Cat Planet')).toBe(48);
    expect(fontSizeOf("Today's adventure awaits!")).toBe(40);
    expect(screen.getAllByText(/adventure/)).toHaveLength(1);
  });
});
