import type { ObjectCodec } from './ObjectCodec';

/**
 * Object codecs by element name and by the class they write. Decoding looks codecs up only
 * by element name, so a document can reach no class that was not registered here.
 */
export class CodecRegistry {
  static codecs = new Map<string, ObjectCodec>();
  static byConstructor = new Map<unknown, ObjectCodec>();

  /**
   * Registers `codec` under its name (by default the template's class name; pass one where
   * class names do not survive minification). A later registration of a name replaces it.
   */
  static register(codec: ObjectCodec, name?: string): ObjectCodec {
    if (name != null) codec.name = name;
    this.codecs.set(codec.getName(), codec);
    this.byConstructor.set(codec.getTemplateConstructor(), codec);
    return codec;
  }

  /** The codec that reads elements named `name`. */
  static getCodecByName(name: string): ObjectCodec | null {
    return this.codecs.get(name) ?? null;
  }

  /** The codec for `obj`'s class, or for its nearest registered base class. */
  static getCodecFor(obj: object): ObjectCodec | null {
    let ctor: unknown = obj.constructor;
    while (ctor != null && ctor !== Object && ctor !== Function.prototype) {
      const codec = this.byConstructor.get(ctor);
      if (codec != null) return codec;
      ctor = Object.getPrototypeOf(ctor);
    }
    return null;
  }

  /** The codec for a class, by its constructor or its registered name. */
  static getCodec(ctorOrName: string | (new (...args: never[]) => object)): ObjectCodec | null {
    if (typeof ctorOrName === 'string') return this.getCodecByName(ctorOrName);
    return this.byConstructor.get(ctorOrName) ?? null;
  }
}
