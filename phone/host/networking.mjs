// Android's Networking module (ReactAndroid .../modules/network/NetworkingModule.kt over OkHttp),
// forwarding to real HTTP. Its call signature and its events are Android's: sendRequest takes
// nine arguments with the headers as [name, value] pairs, and the outcome comes back as the
// device events didReceiveNetworkResponse, didReceiveNetworkData and didCompleteNetworkResponse.
// What OkHttp does on its own is done here too: it asks for gzip and unpacks it, sends its user
// agent, and reports a failure with its exception's message (a time-out as a SocketTimeoutException
// "timeout", with the time-out flag).
import { Buffer } from 'node:buffer';
import http from 'node:http';
import https from 'node:https';
import { gunzipSync } from 'node:zlib';

const USER_AGENT = 'okhttp/4.12.0';

/**
 * `emit(eventName, args)` sends a device event to the bundle. `log` collects every request
 * (method, url, headers, body) so that the cases can count and read what the app sent.
 */
export function androidNetworking({ emit, log, changed = () => {} }) {
  const live = new Map();

  function sendRequest(
    method,
    url,
    requestId,
    headers,
    data,
    responseType,
    incremental,
    timeout,
    withCredentials,
  ) {
    if (arguments.length !== 9)
      throw new Error(`Networking.sendRequest takes 9 arguments on Android, got ${arguments.length}`);
    const fail = (message, timedOut) => {
      emit('didCompleteNetworkResponse', timedOut ? [requestId, message, true] : [requestId, message]);
      changed();
    };
    let target;
    try {
      target = new URL(url);
    } catch {
      return fail(`Expected URL scheme 'http' or 'https' but no colon was found`);
    }
    if (!Array.isArray(headers) || headers.some((h) => !Array.isArray(h) || h.length !== 2))
      return fail('Unrecognized headers format');
    const outgoing = {};
    for (const [name, value] of headers) outgoing[name.trim().toLowerCase()] = String(value);
    outgoing['user-agent'] ??= USER_AGENT;
    outgoing['accept-encoding'] ??= 'gzip';
    const transparentGzip =
      outgoing['accept-encoding'] === 'gzip' && !headers.some(([n]) => /^accept-encoding$/i.test(n));
    let body;
    const bodyless = /^(get|head)$/i.test(method);
    if (data && !bodyless) {
      if (typeof data.string === 'string') {
        if (!outgoing['content-type']) return fail('Payload is set but no content-type header specified');
        body = Buffer.from(data.string, 'utf8');
      } else if (typeof data.base64 === 'string') {
        body = Buffer.from(data.base64, 'base64');
      } else if (Object.keys(data).length) {
        return fail(`this host sends no request body of the form ${Object.keys(data).join(', ')}`);
      }
    }
    if (body) outgoing['content-length'] = String(body.length);
    delete outgoing['content-encoding'];
    const entry = {
      method: method.toUpperCase(),
      url,
      headers: { ...outgoing },
      body: body?.toString('utf8'),
    };
    log.push(entry);

    const transport = target.protocol === 'https:' ? https : http;
    const request = transport.request(target, { method: method.toUpperCase(), headers: outgoing });
    live.set(requestId, request);
    let timer;
    if (timeout > 0) {
      timer = setTimeout(() => {
        request.destroy(Object.assign(new Error('timeout'), { timedOut: true }));
      }, timeout);
    }
    const done = () => {
      clearTimeout(timer);
      live.delete(requestId);
    };
    request.on('error', (error) => {
      done();
      entry.error = error.message;
      if (error.aborted) return;
      fail(okHttpMessage(error, target), error.timedOut === true);
    });
    request.on('response', (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('error', (error) => {
        done();
        fail(okHttpMessage(error, target), error.timedOut === true);
      });
      response.on('end', () => {
        done();
        const merged = {};
        for (let i = 0; i < response.rawHeaders.length; i += 2) {
          const name = response.rawHeaders[i];
          merged[name] =
            name in merged ? `${merged[name]}, ${response.rawHeaders[i + 1]}` : response.rawHeaders[i + 1];
        }
        let bytes = Buffer.concat(chunks);
        const gzipped = /gzip/i.test(response.headers['content-encoding'] ?? '');
        if (gzipped && transparentGzip) {
          // OkHttp unpacks what it asked for and drops the headers that described the packing.
          bytes = gunzipSync(bytes);
          for (const name of Object.keys(merged))
            if (/^content-(encoding|length)$/i.test(name)) delete merged[name];
        } else if (gzipped) {
          bytes = gunzipSync(bytes);
        }
        entry.status = response.statusCode;
        emit('didReceiveNetworkResponse', [requestId, response.statusCode, merged, url]);
        if (responseType === 'text') emit('didReceiveNetworkData', [requestId, bytes.toString('utf8')]);
        else if (responseType === 'base64')
          emit('didReceiveNetworkData', [requestId, bytes.toString('base64')]);
        else return fail(`this host answers no response of type ${responseType}`);
        emit('didCompleteNetworkResponse', [requestId, null]);
        changed();
      });
    });
    request.end(body);
  }

  function abortRequest(requestId) {
    const request = live.get(requestId);
    if (!request) return;
    live.delete(requestId);
    request.destroy(Object.assign(new Error('Canceled'), { aborted: true }));
  }

  return {
    module: {
      sendRequest,
      abortRequest,
      clearCookies: (callback) => callback(true),
      addListener() {},
      removeListeners() {},
    },
    abortAll: () => [...live.keys()].forEach(abortRequest),
  };
}

// The messages OkHttp's IOExceptions carry for what a loopback service can do to a request.
function okHttpMessage(error, target) {
  if (error.timedOut) return 'timeout';
  const port = target.port || (target.protocol === 'https:' ? 443 : 80);
  if (error.code === 'ECONNREFUSED') return `Failed to connect to /${target.hostname}:${port}`;
  if (error.code === 'ECONNRESET' || error.message === 'socket hang up')
    return `unexpected end of stream on ${target.origin}/...`;
  return error.message;
}
