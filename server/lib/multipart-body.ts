import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface UploadedFile {
  name: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

/** The parsed form as the request log keeps it: fields in order, file parts by size only. */
export interface MultipartBody {
  fields: Array<{
    name: string;
    value?: string;
    file?: { filename: string; type: string; size: number };
  }>;
}

const files = new WeakMap<object, UploadedFile[]>();

/** A request that is no multipart form is refused before any of its body is read. */
export async function requireMultipart(
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (String(req.headers['content-type'] ?? '').startsWith('multipart/form-data')) return;
  return reply.code(415).send({ message: 'a multipart form is required' });
}

const failure = (statusCode: number, message: string) =>
  Object.assign(new Error(message), { statusCode });

/**
 * Lets a scope read multipart form bodies with the platform's own parser (Request.formData()),
 * streamed from the request and cut off at the route's body limit. The body keeps the field
 * order; file bytes are kept beside it, out of the request log.
 */
export function acceptMultipart(scope: FastifyInstance): void {
  scope.addContentTypeParser('multipart/form-data', (req, payload, done) => {
    const limit = req.routeOptions.bodyLimit ?? scope.initialConfig.bodyLimit ?? 1024 * 1024;
    if (Number(req.headers['content-length'] ?? 0) > limit)
      return done(failure(413, 'request body too large'), undefined);
    let seen = 0;
    let tooLarge = false;
    const counted = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, control) {
        seen += chunk.byteLength;
        if (seen > limit) {
          tooLarge = true;
          control.error(failure(413, 'request body too large'));
        } else control.enqueue(chunk);
      },
    });
    const request = new Request('http://upload.local/', {
      method: 'POST',
      headers: { 'content-type': String(req.headers['content-type']) },
      body: (Readable.toWeb(payload) as ReadableStream<Uint8Array>).pipeThrough(counted),
      duplex: 'half',
    } as RequestInit);
    request.formData().then(
      async (form) => {
        const body: MultipartBody = { fields: [] };
        const kept: UploadedFile[] = [];
        for (const [name, value] of form.entries()) {
          if (typeof value === 'string') {
            body.fields.push({ name, value });
          } else {
            const bytes = Buffer.from(await value.arrayBuffer());
            kept.push({ name, filename: value.name, type: value.type, bytes });
            body.fields.push({
              name,
              file: { filename: value.name, type: value.type, size: bytes.length },
            });
          }
        }
        files.set(body, kept);
        done(null, body);
      },
      () => {
        // Whatever is left of the body is not read.
        payload.resume();
        done(
          tooLarge
            ? failure(413, 'request body too large')
            : failure(400, 'malformed multipart body'),
          undefined,
        );
      },
    );
  });
}

/** The text value of a field, or undefined. */
export function fieldOf(req: FastifyRequest, name: string): string | undefined {
  return (req.body as MultipartBody | undefined)?.fields?.find((f) => f.name === name)?.value;
}

/** The uploaded file of a field, or undefined. */
export function fileOf(req: FastifyRequest, name: string): UploadedFile | undefined {
  const body = req.body as object | undefined;
  return body ? files.get(body)?.find((f) => f.name === name) : undefined;
}
