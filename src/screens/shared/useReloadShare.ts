import { useCallback, useRef } from 'react';

import { AnswerShare } from '../../lib/answerShare';

/**
 * The share of the term reload that a change of the term slice belongs to. A reload starts a
 * load as it begins, from the held record, and another as its new record arrives; both ask
 * the services the same, and one answer serves them. The change that marks the slice loading
 * opens the share (reloads that overlap keep the open one), the change that ends the loading
 * takes it and closes it.
 */
export function useReloadShare<T>(): (term: { isloading: boolean }) => AnswerShare<T> | undefined {
  const open = useRef<AnswerShare<T>>(undefined);
  return useCallback((term) => {
    if (term.isloading) return (open.current ??= new AnswerShare<T>());
    const share = open.current;
    open.current = undefined;
    return share;
  }, []);
}
