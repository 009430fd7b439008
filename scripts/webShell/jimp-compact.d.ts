// The few members of jimp-compact (it ships no types) that the web icons use.
declare module 'jimp-compact' {
  class Jimp {
    static read(path: string): Promise<Jimp>;
    static RESIZE_BICUBIC: string;
    static MIME_PNG: string;
    constructor(width: number, height: number, background: number);
    crop(x: number, y: number, width: number, height: number): this;
    resize(width: number, height: number, mode?: string): this;
    composite(source: Jimp, x: number, y: number): this;
    getBufferAsync(mime: string): Promise<Buffer>;
  }
  export default Jimp;
}
