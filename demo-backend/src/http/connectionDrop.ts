/**
 * Thrown by an endpoint handler that has done its work and must close the connection without
 * answering, as a reply lost on its way back would.
 */
export class DropConnection extends Error {
  constructor() {
    super('connection dropped on purpose');
    this.name = 'DropConnection';
  }
}
