// Test-only: a share sheet that records its messages and can be made to fail, and a link builder.
import { setShareSheet, setViewerLinkBuilder } from '../viewer-ports';

export interface FakeShareSheet {
  readonly messages: string[];
  failNext(): void;
}

/** Installs both ports; the builder answers `qvchat://` plus the path. */
export function installFakeViewerPorts(): FakeShareSheet {
  const messages: string[] = [];
  let fail = false;
  setShareSheet(async (message) => {
    if (fail) {
      fail = false;
      throw new Error('share sheet could not open');
    }
    messages.push(message);
  });
  setViewerLinkBuilder((path) => `qvchat://${path.replace(/^\//, '')}`);
  return {
    messages,
    failNext: () => {
      fail = true;
    },
  };
}

export function removeViewerPorts(): void {
  setShareSheet(null);
  setViewerLinkBuilder(null);
}
