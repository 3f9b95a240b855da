// The Castilian voice of the engine, served from public/voice (see scripts/voice/fetch-voice.sh).
export const VOICE_FILES = ['es-ES_ta.bin', 'es-ES_zl0_sg.bin'] as const;
