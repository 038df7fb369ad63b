/**
 * A request body larger than a loopback connection's buffers (the sender's
 * and the receiver's together, a few megabytes): held with `beforeBody`, it
 * cannot arrive whole before the release.
 */
export const BODY_BEYOND_BUFFERS = 32 * 1024 * 1024;
