import { spawn, type ChildProcess } from "node:child_process";

const READY_MS = 30_000;

/** A command started in a process group of its own, so that stopping it also stops whatever it started. */
export class Started {
  private readonly child: ChildProcess;
  private output = "";
  private startError: string | undefined;

  constructor(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env) {
    this.child = spawn(command, args, { detached: true, env, stdio: ["ignore", "pipe", "pipe"] });
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-4000);
    };
    this.child.stdout?.on("data", keep);
    this.child.stderr?.on("data", keep);
    this.child.on("error", (error) => {
      this.startError = `${command} could not start: ${error.message}`;
    });
  }

  /** Waits until `ready` holds, failing with the command's last output if it exits or takes too long. */
  async until(what: string, ready: () => Promise<boolean>): Promise<void> {
    const deadline = Date.now() + READY_MS;
    for (;;) {
      if (this.startError) throw new Error(this.startError);
      if (this.child.exitCode !== null || this.child.signalCode !== null) {
        throw new Error(`${what} exited before it was ready:\n${this.output}`);
      }
      if (await ready().catch(() => false)) return;
      if (Date.now() > deadline) throw new Error(`${what} was not ready after ${READY_MS} ms:\n${this.output}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  stop(): void {
    if (this.child.pid === undefined || this.child.exitCode !== null) return;
    try {
      process.kill(-this.child.pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
}

/** Whether an HTTP server answers at this address. */
export async function answers(url: string): Promise<boolean> {
  const response = await fetch(url);
  return response.ok;
}

/** The production build served on its own port, as `npm start` serves it. */
export async function startPreview(port: number): Promise<{ origin: string; server: Started }> {
  const server = new Started("npx", ["vite", "preview", "--port", String(port), "--strictPort", "--bypass-lock"]);
  const origin = `http://localhost:${port}`;
  await server.until(`the preview server on port ${port}`, () => answers(origin));
  return { origin, server };
}
