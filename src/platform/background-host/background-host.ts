/** Arguments of a named message; they cross between app and worker as a JSON copy. */
export type MessageArgs = Record<string, unknown>;
export type MessageListener = (args: MessageArgs | undefined) => void;

/** The worker's side of the host: messages to and from the app, its notification, and stopping. */
export interface WorkerService {
  on(name: string, listener: MessageListener): () => void;
  invoke(name: string, args?: MessageArgs): void;
  setNotification(title: string, content: string): void;
  stopSelf(): Promise<void>;
}

export type WorkerEntry = (service: WorkerService) => Promise<unknown> | unknown;

export interface BackgroundHostConfig {
  entry: WorkerEntry;
  autoStart: boolean;
  autoStartOnBoot: boolean;
  foregroundMode: boolean;
  channelId: string;
  notificationId: number;
  initialTitle: string;
  initialContent: string;
  foregroundServiceType: 'location';
}

/** The app's side of the platform's long-running service host. */
export interface BackgroundHost {
  /** False where no such host exists (browsers). */
  readonly available: boolean;
  configure(config: BackgroundHostConfig): Promise<void>;
  isRunning(): Promise<boolean>;
  start(): Promise<boolean>;
  invoke(name: string, args?: MessageArgs): void;
  on(name: string, listener: MessageListener): () => void;
}

const copy = (args: MessageArgs | undefined): MessageArgs | undefined => (args === undefined ? undefined : (JSON.parse(JSON.stringify(args)) as MessageArgs));

/** Two directions of named messages; every payload is JSON-copied so the sides share no objects. */
export function createMessageBus() {
  const toWorker = new Map<string, Set<MessageListener>>();
  const toApp = new Map<string, Set<MessageListener>>();
  const subscribe = (table: Map<string, Set<MessageListener>>, name: string, l: MessageListener) => {
    let set = table.get(name);
    if (!set) table.set(name, (set = new Set()));
    set.add(l);
    return () => void set.delete(l);
  };
  const deliver = (table: Map<string, Set<MessageListener>>, name: string, args: MessageArgs | undefined) => {
    for (const l of [...(table.get(name) ?? [])]) l(copy(args));
  };
  return {
    app: {
      on: (name: string, l: MessageListener) => subscribe(toApp, name, l),
      invoke: (name: string, args?: MessageArgs) => deliver(toWorker, name, args),
    },
    worker: {
      on: (name: string, l: MessageListener) => subscribe(toWorker, name, l),
      invoke: (name: string, args?: MessageArgs) => deliver(toApp, name, args),
      /** Forgets every listener of the worker (it ended). */
      reset: () => toWorker.clear(),
    },
  };
}

export interface InProcessHost extends BackgroundHost {
  config?: BackgroundHostConfig;
  /** The title and content the notification shows now. */
  notification?: { title: string; content: string };
  /** Settles once the worker entry of the last start has returned. */
  started: Promise<unknown>;
  /** Simulates the phone booting: starts the service when it is set to start on boot. */
  boot(): Promise<boolean>;
}

/**
 * A host that runs the worker on this event loop, with the same message
 * rules as the phone: Node runs, tests and benchmarks.
 */
export function createInProcessHost(): InProcessHost {
  const bus = createMessageBus();
  let running = false;
  const host: InProcessHost = {
    available: true,
    started: Promise.resolve(),
    async configure(config) {
      host.config = config;
    },
    isRunning: async () => running,
    async start() {
      const config = host.config;
      if (!config) throw new Error('Background host is not configured');
      if (running) return true;
      running = true;
      host.notification = { title: config.initialTitle, content: config.initialContent };
      const service: WorkerService = {
        on: bus.worker.on,
        invoke: (name, args) => {
          if (running) bus.worker.invoke(name, args);
        },
        setNotification: (title, content) => void (host.notification = { title, content }),
        stopSelf: async () => {
          running = false;
          bus.worker.reset();
        },
      };
      host.started = Promise.resolve(config.entry(service));
      return true;
    },
    async boot() {
      if (!host.config?.autoStartOnBoot) return false;
      return host.start();
    },
    invoke: bus.app.invoke,
    on: bus.app.on,
  };
  return host;
}

/** Which operating system hosts the service ("android" creates the notification channel). */
export type HostOs = 'android' | 'ios' | 'web' | 'node';
