/** A recording of the carer's voice lasts this long at most. */
export const MAX_RECORDING_SECONDS = 30;

/** Without an end event, a playback counts as over this long after it started. */
export const SOUND_END_FALLBACK_MS = (MAX_RECORDING_SECONDS + 5) * 1000;
