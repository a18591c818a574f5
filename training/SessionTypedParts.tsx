import { memo } from 'react';

import { countRender } from '../platform/benchProbe';
import { GuideOverlayLine, type GuideOverlayLineProps } from './GuideOverlayLine';
import { Keypad, type KeypadProps } from './Keypad';
import { QuestionBoard, type QuestionBoardProps } from './QuestionBoard';
import type { SessionState } from './sessionRules';
import { type SessionSource, useSessionValue } from './sessionStore';

// The parts of the session screen that follow the typed answer read it themselves, so a key press
// draws them alone and never the screen, the header, a guide or the rest of the keypad.

const typedOf = (state: SessionState) => state.typed;
const noAnswer = () => '';
const hasTypedOf = (state: SessionState) => state.typed !== '';

/** The question board with the answer typed so far (a guide drawn in its place shows none). */
export const SessionBoard = memo(function SessionBoard({ source, ...props }: Omit<QuestionBoardProps, 'typed'> & { source: SessionSource }) {
  countRender('SessionBoard');
  const showsAnswer = !props.boardGuide || props.editText !== null;
  const typed = useSessionValue(source, showsAnswer ? typedOf : noAnswer);
  return <QuestionBoard {...props} typed={typed} />;
});

/** The keypad, whose check key lights up once something is typed. */
export const SessionKeypad = memo(function SessionKeypad({ source, ...props }: Omit<KeypadProps, 'hasTyped'> & { source: SessionSource }) {
  countRender('SessionKeypad');
  const hasTyped = useSessionValue(source, hasTypedOf);
  return <Keypad {...props} hasTyped={hasTyped} />;
});

/** The question line above a guide that fills the board, with the answer typed so far. */
export const SessionOverlayLine = memo(function SessionOverlayLine({ source, ...props }: Omit<GuideOverlayLineProps, 'typed'> & { source: SessionSource }) {
  countRender('SessionOverlayLine');
  const typed = useSessionValue(source, typedOf);
  return <GuideOverlayLine {...props} typed={typed} />;
});
