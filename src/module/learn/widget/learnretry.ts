import type { LearnList, LearnProvider } from '@/module/learn/logic/learnprovider';

/** The Retry of a Learn tab whose list could not be read: reads that list again. */
export function learnRetry(learn: LearnProvider, list: LearnList): () => void {
  return () => {
    learn.retry(list).catch((error: unknown) => console.warn('learn retry', error instanceof Error ? error.message : error));
  };
}
