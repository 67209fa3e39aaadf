/** A rectangle of the picture handed over, in its own pixels. */
export interface DecodeCrop {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A size to draw the cropped frame at for the decoder, in the order tried. */
export interface DecodeSize {
  readonly width: number;
  readonly height: number;
}

/** What the page sends the decoding worker. */
export type ToDecodeWorker =
  | {
      readonly type: 'prepare';
      readonly formats: readonly string[];
      /** Absolute: the worker's own address may be a blob: URL. */
      readonly zxingWasmUrl: string;
    }
  | {
      readonly type: 'decode';
      readonly id: number;
      /** The camera's frame (or a copy of its cut-out where frames cannot be handed over). */
      readonly picture: VideoFrame | ImageBitmap;
      /** The part of `picture` under the cut-out, at the camera's own resolution. */
      readonly crop: DecodeCrop;
      readonly sizes: readonly DecodeSize[];
    };

/** What the decoding worker answers. */
export type FromDecodeWorker =
  | { readonly type: 'prepared'; readonly decoder: 'browser' | 'zxing' }
  | { readonly type: 'failed'; readonly message: string }
  | { readonly type: 'decoded'; readonly id: number; readonly texts: readonly string[] }
  | { readonly type: 'decodeFailed'; readonly id: number; readonly message: string };
