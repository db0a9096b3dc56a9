/*
 * Checks how the page's step and the store's statuses combine into a phase, and whether that phase
 * keeps the generate button busy. Each row of one table gives a step, both request statuses and
 * the completion flag, and the same phase is then put through the busy test.
 */
import {
  RequestFailure,
  RequestInit,
  RequestLoading,
  type RequestStatus,
  RequestSuccess,
} from '@/features/core/domain/entities';
import {
  generationPhase,
  type GenerationPhase,
  type GenerationStep,
  isGenerationBusy,
} from './generationFlow';

/**
 * The style order's status comes first and the keyword order's second. Both have the same type, so
 * swapping them would still compile.
 */
const statuses = (
  style: RequestStatus,
  pro: RequestStatus,
  isGenerationCompleted: boolean | null,
) => ({
  createStyleOrderRequestStatus: style,
  createProOrderRequestStatus: pro,
  isGenerationCompleted,
});

const style: GenerationStep = { kind: 'sent', order: 'style' };
const keywords: GenerationStep = { kind: 'sent', order: 'keywords' };

describe('generationPhase', () => {
  // Several rows carry a status that would mislead if it were read: the idle row has a failure and
  // a completed flag, yet stays idle because nothing was sent. For a sent order only its own
  // status counts, and failure is tested before completion, so failure with `true` is refused
  // while loading with `true` is finished.
  it.each<[string, GenerationStep, ReturnType<typeof statuses>, GenerationPhase, boolean]>([
    ['nothing sent', { kind: 'idle' }, statuses(RequestFailure, RequestInit, true), 'idle', false],
    [
      'tapped, the order not sent yet',
      { kind: 'starting' },
      statuses(RequestFailure, RequestFailure, true),
      'starting',
      true,
    ],
    [
      'a style order on its way',
      style,
      statuses(RequestLoading, RequestInit, false),
      'waiting',
      true,
    ],
    [
      'a style order taken, the image not made',
      style,
      statuses(RequestSuccess, RequestInit, false),
      'waiting',
      true,
    ],
    [
      'a style order refused',
      style,
      statuses(RequestFailure, RequestInit, false),
      'refused',
      false,
    ],
    [
      'the image of a style order made',
      style,
      statuses(RequestSuccess, RequestInit, true),
      'finished',
      false,
    ],
    [
      'a made image while the request is still answering',
      keywords,
      statuses(RequestInit, RequestLoading, true),
      'finished',
      false,
    ],
    [
      'a keyword order refused',
      keywords,
      statuses(RequestSuccess, RequestFailure, false),
      'refused',
      false,
    ],
    [
      "a refused keyword order does not end the page's style order",
      style,
      statuses(RequestLoading, RequestFailure, false),
      'waiting',
      true,
    ],
    [
      'a refused order never lands, even on a later notice',
      keywords,
      statuses(RequestInit, RequestFailure, true),
      'refused',
      false,
    ],
  ])('%s', (_name, step, state, phase, busy) => {
    expect(generationPhase(step, state)).toBe(phase);
    expect(isGenerationBusy(generationPhase(step, state))).toBe(busy);
  });
});
