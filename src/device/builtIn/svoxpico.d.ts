/**
 * Types the speech engine as raw memory and C-style calls: pointers are plain numbers, and results
 * are written to addresses the caller passes in. The calls build on each other: initialize a
 * system, load resources, define a voice from their names, create an engine, then alternate
 * between putting text and getting samples.
 */
declare module '@echogarden/svoxpico-wasm' {
  /** The parts of the Emscripten module this app uses. */
  export interface SvoxPicoModule {
    HEAPU8: Uint8Array;
    FS: { writeFile(path: string, data: Uint8Array): void };
    getValue(pointer: number, type: 'i16' | 'i32'): number;
    _malloc(size: number): number;
    _free(pointer: number): void;
    _pico_initialize(memory: number, size: number, outSystem: number): number;
    _pico_loadResource(system: number, fileName: number, outResource: number): number;
    _pico_getResourceName(system: number, resource: number, outName: number): number;
    _pico_createVoiceDefinition(system: number, voiceName: number): number;
    _pico_addResourceToVoiceDefinition(system: number, voiceName: number, resourceName: number): number;
    _pico_newEngine(system: number, voiceName: number, outEngine: number): number;
    _pico_putTextUtf8(engine: number, text: number, textSize: number, outBytesPut: number): number;
    /**
     * The received count is in bytes, two for each 16-bit sample, and is read back as an i16.
     */
    _pico_getData(engine: number, outBuffer: number, bufferSize: number, outBytesReceived: number, outDataType: number): number;
    _pico_resetEngine(engine: number, resetMode: number): number;
  }
  const SvoxPico: (options: { wasmBinary: ArrayBuffer | Uint8Array; print?: (text: string) => void; printErr?: (text: string) => void }) => Promise<SvoxPicoModule>;
  export default SvoxPico;
}
