// Routes of the local service: "departments/:identifier" style patterns under api/v1/.
export class Router {
  routes = [];
  controls = new Map();

  /** A test control under "/__control/<name>", answered like a route but never recorded. */
  control(name, handler) {
    this.controls.set(name, handler);
  }

  add(method, pattern, handler) {
    const segments = pattern.split('/').filter(Boolean);
    this.routes.push({ method, segments, handler });
  }

  get(pattern, handler) {
    this.add('GET', pattern, handler);
  }

  post(pattern, handler) {
    this.add('POST', pattern, handler);
  }

  match(method, path) {
    const parts = path.split('/').filter(Boolean);
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const segment = route.segments[i];
        if (segment.startsWith(':')) params[segment.slice(1)] = decodeURIComponent(parts[i]);
        else if (segment.toLowerCase() !== parts[i].toLowerCase()) {
          ok = false;
          break;
        }
      }
      if (ok) return { handler: route.handler, params };
    }
    return undefined;
  }
}

export const ok = (body) => ({ status: 200, body });
export const noContent = () => ({ status: 204 });
export const controlledError = (message) => ({ status: 205, body: message });
export const unauthorized = () => ({ status: 401 });
export const notFound = (message = 'not found') => ({ status: 404, body: { message } });
