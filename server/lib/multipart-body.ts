import type { FastifyInstance, FastifyRequest } from 'fastify';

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

/**
 * Lets a scope read multipart form bodies with the platform's own parser (Request.formData()).
 * The body keeps the field order; file bytes are kept beside it, out of the request log.
 */
export function acceptMultipart(scope: FastifyInstance): void {
  scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (req, raw, done) => {
    const request = new Request('http://upload.local/', {
      method: 'POST',
      headers: { 'content-type': String(req.headers['content-type']) },
      body: new Uint8Array(raw as Buffer),
    });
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
      () =>
        done(Object.assign(new Error('malformed multipart body'), { statusCode: 400 }), undefined),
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
