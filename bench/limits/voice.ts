// The floor under a spoken text's latency: a tap that plays a buffer already made, through the same kind of
// output the app uses. Nothing is synthesized and nothing waits for another thread.
const SAMPLE_RATE = 16000;
const samples = new Float32Array(SAMPLE_RATE);
for (let i = 0; i < samples.length; i++) samples[i] = 0.3 * Math.sin((2 * Math.PI * 220 * i) / SAMPLE_RATE);

let output: AudioContext | null = null;
let playing: AudioBufferSourceNode | null = null;

document.getElementById('speak')!.addEventListener('pointerdown', () => {
  output ??= new AudioContext();
  if (output.state === 'suspended') void output.resume();
  playing?.stop();
  const buffer = output.createBuffer(1, samples.length, SAMPLE_RATE);
  buffer.copyToChannel(samples, 0);
  const source = output.createBufferSource();
  source.buffer = buffer;
  source.connect(output.destination);
  source.start();
  playing = source;
});
(window as unknown as { __ready: boolean }).__ready = true;
