/*
 * Loads `laterTexts`, then draws the gashapon screen without passing props.
 */
import '../../services/laterTexts';
import { GashaponScreen } from '../../gashapon/GashaponScreen';

export default function GashaponRoute() {
  return <GashaponScreen />;
}
