// The web's attendance worker: it fetches the school's whole answer, parses it and keeps the
// pupil's documents, so that the page's thread, which draws, receives only those.
import { type AnswerAsk, type AnswerCancel, type AnswerTell, readAnswer } from './answerReader';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<AnswerAsk | AnswerCancel>) => void) | null;
  postMessage(message: AnswerTell): void;
};
const running = new Map<number, AbortController>();

scope.onmessage = ({ data: ask }) => {
  if (ask.type === 'cancel') {
    running.get(ask.id)?.abort();
    running.delete(ask.id);
    return;
  }
  const controller = new AbortController();
  running.set(ask.id, controller);
  void readAnswer(ask, controller.signal).then((tell) => {
    if (running.delete(ask.id)) scope.postMessage(tell);
  });
};
