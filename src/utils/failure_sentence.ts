import { NETWORK_FAILURE_TEXT } from '../repository/api_request';
import { answerFailure, serviceReason } from '../repository/answer_failure';
import { failureText } from './failure_text';

/** What a person reads for a request that failed, by how it failed. */
export const FailureSentences = {
  noAnswer: 'No answer from the service. Please check your connection and try again.',
  serviceFailed: 'The service could not do this just now. Please try again later.',
  refused: 'The service turned this down. Please check what you entered and try again.',
  unreadable: "The service's answer could not be read. Please try again later.",
} as const;

/**
 * The words for a failed request of the service client, never empty: the
 * reason the service gave when it turned the request down (the "message" of
 * its answer), else a sentence saying how it failed (no answer, the service
 * failed, an answer that could not be read). A wrapper the service client
 * did not make is read by its error text.
 */
export function failureSentence(answer: { readonly isSuccess: boolean; readonly errorMessage?: string }): string {
  const failure = answerFailure(answer);
  if (!failure) return failureText(answer.errorMessage) || FailureSentences.serviceFailed;
  switch (failure.kind) {
    case 'noAnswer':
      return FailureSentences.noAnswer;
    case 'file':
      return NETWORK_FAILURE_TEXT;
    case 'other':
      return FailureSentences.unreadable;
    case 'status':
      if (failure.status >= 500) return FailureSentences.serviceFailed;
      return serviceReason(answer) ?? FailureSentences.refused;
  }
}

/**
 * The message of a failed request whose wrapper carries the service's text:
 * that text, read as people read it; a sentence saying how the request
 * failed where the wrapper has none (no answer came).
 */
export function failureWords(answer: { readonly isSuccess: boolean; readonly errorMessage?: string }): string {
  return failureText(answer.errorMessage) || failureSentence(answer);
}
