import { RecordingPresets, requestRecordingPermissionsAsync, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/backend/logger';
import { MAX_RECORDING_SECONDS } from '@/kit/services/sound/limits';

/** How often the meter and the seconds are brought up to date while recording. */
export const METER_PERIOD_MS = 100;
/** The quietest level the meter shows, in dBFS; 0 is the loudest. */
const METER_FLOOR_DB = -60;

const OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };

export type RecorderPhase = 'idle' | 'asking' | 'recording' | 'stopping';
/** Why the last start did not record. */
export type RecorderProblem = 'refused' | 'failed' | undefined;

export interface VoiceRecorder {
  phase: RecorderPhase;
  /** whole seconds since the recording started */
  seconds: number;
  /** the microphone's level, 0 (silence) to 1 */
  level: number;
  problem: RecorderProblem;
  start(): void;
  stop(): void;
}

/** A dBFS reading on the meter's scale of 0 to 1. */
export function meterLevel(db: number | undefined): number {
  if (db === undefined || !Number.isFinite(db)) return 0;
  return Math.min(1, Math.max(0, (db - METER_FLOOR_DB) / -METER_FLOOR_DB));
}

/**
 * One recording at a time, for at most MAX_RECORDING_SECONDS: the microphone is asked for on the
 * first start, and `onRecorded` gets the local file once the recording has stopped.
 */
export function useVoiceRecorder(onRecorded: (uri: string) => void): VoiceRecorder {
  const recorder = useAudioRecorder(OPTIONS);
  const [phase, setPhase] = useState<RecorderPhase>('idle');
  const [seconds, setSeconds] = useState(0);
  const [level, setLevel] = useState(0);
  const [problem, setProblem] = useState<RecorderProblem>();
  const phaseRef = useRef<RecorderPhase>('idle');
  const mounted = useRef(true);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const limit = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestRecorded = useRef(onRecorded);
  useEffect(() => {
    latestRecorded.current = onRecorded;
  });

  const enter = useCallback((next: RecorderPhase) => {
    phaseRef.current = next;
    if (mounted.current) setPhase(next);
  }, []);

  const stopTimers = () => {
    clearInterval(ticker.current);
    clearTimeout(limit.current);
  };

  const stop = useCallback(() => {
    if (phaseRef.current !== 'recording') return;
    stopTimers();
    enter('stopping');
    void (async () => {
      try {
        await recorder.stop();
        const uri = recorder.uri;
        if (uri && mounted.current) latestRecorded.current(uri);
      } catch (error) {
        logger.warn('recording stop error', error);
        if (mounted.current) setProblem('failed');
      }
      setAudioModeAsync({ allowsRecording: false }).catch((error: unknown) => logger.warn('audio mode error', error));
      if (mounted.current) setLevel(0);
      enter('idle');
    })();
  }, [enter, recorder]);

  const start = useCallback(() => {
    if (phaseRef.current !== 'idle') return;
    enter('asking');
    setProblem(undefined);
    void (async () => {
      try {
        const permission = await requestRecordingPermissionsAsync();
        if (!permission.granted) {
          if (mounted.current) setProblem('refused');
          enter('idle');
          return;
        }
        await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
        await recorder.prepareToRecordAsync();
        if (!mounted.current) return;
        recorder.record();
      } catch (error) {
        logger.warn('recording start error', error);
        if (mounted.current) setProblem('failed');
        enter('idle');
        return;
      }
      const startedAt = Date.now();
      setSeconds(0);
      enter('recording');
      ticker.current = setInterval(() => {
        setSeconds(Math.min(MAX_RECORDING_SECONDS, Math.floor((Date.now() - startedAt) / 1000)));
        setLevel(meterLevel(recorder.getStatus().metering));
      }, METER_PERIOD_MS);
      limit.current = setTimeout(stop, MAX_RECORDING_SECONDS * 1000);
    })();
  }, [enter, recorder, stop]);

  // Leaving the form ends a recording under way; what was recorded is dropped with the form.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimers();
      if (phaseRef.current === 'recording') recorder.stop().catch((error: unknown) => logger.warn('recording stop error', error));
    };
  }, [recorder]);

  return { phase, seconds, level, problem, start, stop };
}
