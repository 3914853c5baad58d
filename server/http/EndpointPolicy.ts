/** The push services browsers subscribe through; `*.` takes any name below it (not the name itself). */
export const DEFAULT_PUSH_HOSTS = [
  "fcm.googleapis.com",
  "updates.push.services.mozilla.com",
  "web.push.apple.com",
  "*.notify.windows.com",
] as const;

export const MAX_ENDPOINT_LENGTH = 1024;

interface HostRule {
  /** A whole host name, or the suffix after "*." for a wildcard. */
  name: string;
  wildcard: boolean;
  /** The port as it appears in a URL: "" for https' default. */
  port: string;
}

function ruleOf(entry: string): HostRule {
  const trimmed = entry.trim().toLowerCase();
  const wildcard = trimmed.startsWith("*.");
  const rest = wildcard ? trimmed.slice(2) : trimmed;
  const colon = rest.lastIndexOf(":");
  const [name, port] = colon >= 0 ? [rest.slice(0, colon), rest.slice(colon + 1)] : [rest, ""];
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(name) || !/^\d{0,5}$/.test(port)) {
    throw new Error(`not a push service host: "${entry}" (a name, *.name, or either with :port)`);
  }
  return { name, wildcard, port: port === "443" ? "" : port };
}

/**
 * Which endpoints the service will ever send to. An endpoint comes from outside and the service later makes
 * requests to it, so only https URLs on a known push service (and its port) are taken: nothing inside the network,
 * no other port, no credentials in the URL.
 */
export class EndpointPolicy {
  readonly #rules: HostRule[];

  constructor(hosts: readonly string[] = DEFAULT_PUSH_HOSTS) {
    this.#rules = hosts.filter((h) => h.trim() !== "").map(ruleOf);
  }

  /** Null when the endpoint may be used, else why not. */
  refusal(endpoint: string): string | null {
    if (endpoint.length > MAX_ENDPOINT_LENGTH)
      return `endpoint longer than ${MAX_ENDPOINT_LENGTH} characters`;
    let url: URL;
    try {
      url = new URL(endpoint);
    } catch {
      return "endpoint is not a URL";
    }
    if (url.protocol !== "https:") return "endpoint is not https";
    if (url.username !== "" || url.password !== "") return "endpoint carries credentials";
    const host = url.hostname.toLowerCase();
    const allowed = this.#rules.some(
      (rule) =>
        rule.port === url.port && (rule.wildcard ? host.endsWith(`.${rule.name}`) : host === rule.name),
    );
    return allowed ? null : "endpoint is not on a known push service";
  }
}
