/**
 * Writes small ONNX models by hand (the protobuf wire format, field by field), so tests can run the
 * ONNX background remover end to end without shipping a model.
 */

class Writer {
  private readonly bytes: number[] = [];

  /**
   * Writes seven bits per byte, lowest first, with the top bit set on each byte but the last: 300
   * becomes 0xAC 0x02. The loop tests at its end so that 0 still gives one byte.
   */
  varint(value: number | bigint): this {
    // Negative values wrap to 64-bit two's complement and take ten bytes; unwrapped, -1 would stop
    // after one byte and read as 127.
    let v = BigInt.asUintN(64, BigInt(value));
    do {
      let b = Number(v & 0x7fn);
      v >>= 7n;
      if (v > 0n) b |= 0x80;
      this.bytes.push(b);
    } while (v > 0n);
    return this;
  }

  /**
   * Field number and wire type share one varint: field 7 with wire type 2 gives 7 * 8 + 2 = 58.
   */
  key(field: number, wire: number): this {
    return this.varint((field << 3) | wire);
  }

  int(field: number, value: number): this {
    return this.key(field, 0).varint(value);
  }

  blob(field: number, data: Uint8Array): this {
    this.key(field, 2).varint(data.length);
    for (const b of data) this.bytes.push(b);
    return this;
  }

  text(field: number, value: string): this {
    return this.blob(field, new TextEncoder().encode(value));
  }

  /**
   * The nested message gets its own writer because its length stands before its content and is
   * known only once build has returned.
   */
  message(field: number, build: (w: Writer) => void): this {
    const inner = new Writer();
    build(inner);
    return this.blob(field, inner.done());
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

export interface TinyNode {
  op: string;
  inputs: string[];
  outputs: string[];
  ints?: Record<string, number[]>;
  int?: Record<string, number>;
}

export interface TinyModel {
  input: { name: string; dims: (number | string)[] };
  output: { name: string; dims: (number | string)[] };
  /** Float constants, each a tensor of the given dims. */
  constants: { name: string; dims: number[]; values: number[] }[];
  nodes: TinyNode[];
  opset?: number;
}

const kFloat = 1;
const kAttrInt = 2;
const kAttrInts = 7;

function valueInfo(w: Writer, field: number, v: { name: string; dims: (number | string)[] }): void {
  w.message(field, (vi) => {
    vi.text(1, v.name);
    vi.message(2, (type) =>
      type.message(1, (tensor) => {
        tensor.int(1, kFloat);
        tensor.message(2, (shape) => {
          // A number becomes a fixed dimension, a string a named one that leaves the size open.
          for (const d of v.dims)
            shape.message(1, (dim) => (typeof d === 'number' ? dim.int(1, d) : dim.text(2, d)));
        });
      }),
    );
  });
}

/**
 * Nodes are written in the order given, and ONNX wants them sorted: a node must come after those
 * whose outputs it reads.
 */
export function writeTinyModel(model: TinyModel): Uint8Array {
  const w = new Writer();
  w.int(1, 8); // ir_version
  w.text(2, 'zelvo-tests'); // producer_name
  w.message(7, (g) => {
    model.nodes.forEach((node, i) => {
      g.message(1, (n) => {
        for (const x of node.inputs) n.text(1, x);
        for (const y of node.outputs) n.text(2, y);
        n.text(3, `n${i}`);
        n.text(4, node.op);
        for (const [name, values] of Object.entries(node.ints ?? {})) {
          n.message(5, (a) => {
            a.text(1, name);
            // Each value repeats the field key instead of being packed into one block; the type
            // written after the loop tells the reader which attribute field holds the value.
            for (const v of values) a.int(8, v);
            a.int(20, kAttrInts);
          });
        }
        for (const [name, value] of Object.entries(node.int ?? {})) {
          n.message(5, (a) => {
            a.text(1, name);
            a.int(3, value);
            a.int(20, kAttrInt);
          });
        }
      });
    });
    g.text(2, 'tiny');
    for (const c of model.constants) {
      g.message(5, (t) => {
        // Empty dims write nothing here, which makes the constant a scalar.
        for (const d of c.dims) t.int(1, d);
        t.int(2, kFloat);
        t.text(8, c.name);
        // Raw tensor data is little-endian in ONNX, the order Float32Array has on little-endian
        // hosts; the value 1 becomes 00 00 80 3F.
        t.blob(9, new Uint8Array(Float32Array.from(c.values).buffer));
      });
    }
    valueInfo(g, 11, model.input);
    valueInfo(g, 12, model.output);
  });
  w.message(8, (o) => {
    o.text(1, '');
    o.int(2, model.opset ?? 13);
  });
  return w.done();
}

/**
 * A model that takes a [1, 3, H, W] picture and answers a [1, 1, H, W] mask: high where the mean of the
 * three channels is below `threshold` (dark things on a light background), low elsewhere.
 */
export function darkSubjectModel(threshold: number, size: number | string = 'size'): Uint8Array {
  // With threshold 0.5, a mean of 0.4 gives 0.1 * 40 = 4 and a sigmoid of about 0.98, a mean of
  // 0.6 about 0.02. The threshold is compared with the tensor as fed, so after toInputTensor it is
  // on the normalised scale. ReduceMean takes its axes as an attribute only below opset 18, which
  // the default of 13 satisfies.
  return writeTinyModel({
    input: { name: 'input', dims: [1, 3, size, size] },
    output: { name: 'mask', dims: [1, 1, size, size] },
    constants: [
      { name: 'threshold', dims: [], values: [threshold] },
      { name: 'steep', dims: [], values: [40] },
    ],
    nodes: [
      { op: 'ReduceMean', inputs: ['input'], outputs: ['mean'], ints: { axes: [1] }, int: { keepdims: 1 } },
      { op: 'Sub', inputs: ['threshold', 'mean'], outputs: ['below'] },
      { op: 'Mul', inputs: ['below', 'steep'], outputs: ['logit'] },
      { op: 'Sigmoid', inputs: ['logit'], outputs: ['mask'] },
    ],
  });
}
