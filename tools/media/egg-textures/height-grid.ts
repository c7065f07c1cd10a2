import type { EggScene } from './egg-scene';

/**
 * The scene's heights sampled once per frame on a regular grid, then read back by bilinear
 * interpolation: the column march, the normals and the shadows ask for heights many times per
 * pixel, and the grid answers for a fraction of the scene's cost.
 */
export class HeightGrid {
  private readonly values: Float32Array;
  private readonly columns: number;
  private readonly rows: number;

  constructor(
    scene: EggScene,
    private readonly x0: number,
    private readonly y0: number,
    x1: number,
    y1: number,
    private readonly cell: number,
  ) {
    this.columns = Math.ceil((x1 - x0) / cell) + 2;
    this.rows = Math.ceil((y1 - y0) / cell) + 2;
    this.values = new Float32Array(this.columns * this.rows);
    for (let j = 0; j < this.rows; j++) {
      const y = y0 + j * cell;
      for (let i = 0; i < this.columns; i++)
        this.values[j * this.columns + i] = scene.height(x0 + i * cell, y);
    }
  }

  height(x: number, y: number): number {
    let fx = (x - this.x0) / this.cell;
    let fy = (y - this.y0) / this.cell;
    fx = fx < 0 ? 0 : fx > this.columns - 1.001 ? this.columns - 1.001 : fx;
    fy = fy < 0 ? 0 : fy > this.rows - 1.001 ? this.rows - 1.001 : fy;
    const i = Math.floor(fx);
    const j = Math.floor(fy);
    const tx = fx - i;
    const ty = fy - j;
    const at = j * this.columns + i;
    const v = this.values;
    const top = v[at] + (v[at + 1] - v[at]) * tx;
    const bottom = v[at + this.columns] + (v[at + this.columns + 1] - v[at + this.columns]) * tx;
    return top + (bottom - top) * ty;
  }
}
