// Installs operations on a built-in type's prototype: not enumerable (so for..in and spreading do
// not see them), and never over a member the platform already has.
export function installMethods(proto: object, methods: Record<string, unknown>): void {
  for (const [name, fn] of Object.entries(methods)) {
    if (!Object.prototype.hasOwnProperty.call(proto, name)) {
      Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true, enumerable: false });
    }
  }
}
