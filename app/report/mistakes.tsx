/*
 * Serves the mistake book, a training component, under the report path.
 */
import '../../services/laterTexts';
import { MistakeBook } from '../../training/MistakeBook';

export default function MistakeBookRoute() {
  return <MistakeBook />;
}
