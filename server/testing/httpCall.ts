import { request } from "node:http";

export interface HttpAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * One request with exactly these headers and body (fetch would add or refuse some, like Origin). A body given as
 * chunks is streamed; the server may answer and close before it has all been written.
 */
export function httpCall(
  url: string,
  method: string,
  options: { headers?: Record<string, string>; body?: string | string[] } = {},
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const { body } = options;
    // Framed as browsers frame it: a length for a whole body (Node would send a DELETE's unframed), chunks otherwise.
    const headers =
      typeof body === "string"
        ? { "Content-Length": String(Buffer.byteLength(body)), ...options.headers }
        : options.headers;
    const call = request(url, { method, headers }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        body += chunk;
      });
      response.on("end", () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    // A server that refuses a body closes the connection under the rest of it; the answer has come by then.
    call.on("error", (error) => {
      if (!call.writableEnded) call.destroy();
      reject(error);
    });
    if (Array.isArray(body)) {
      call.setHeader("Transfer-Encoding", "chunked");
      const write = (i: number) => {
        if (i === body.length || call.destroyed) call.end();
        else call.write(body[i], () => setImmediate(write, i + 1));
      };
      write(0);
    } else call.end(body);
  });
}
