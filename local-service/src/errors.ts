/** A failure a handler raises on purpose; the router turns it into an answer in the route's envelope. */
export class HttpError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
  }
}

export const notFound = (message = 'Ressource introuvable.') => new HttpError(404, message);
export const invalid = (message: string) => new HttpError(422, message);
export const conflict = (message: string) => new HttpError(409, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const unauthorized = (message = 'Connectez-vous pour accéder à cette fonctionnalité.') => new HttpError(401, message);
