/** What the page and the built-in voice's worker say to each other. */
export type ToVoiceWorker =
  | { type: 'start'; wasmUrl: string; voiceFiles: { name: string; url: string }[] }
  | { type: 'speak'; id: number; text: string; slow: boolean };

export type FromVoiceWorker =
  | { type: 'ready'; startMs: number; warmUpMs: number }
  | { type: 'failed'; message: string }
  | { type: 'samples'; id: number; samples: Float32Array; sampleRate: number }
  | { type: 'done'; id: number; synthesisMs: number }
  | { type: 'error'; id: number; message: string };
