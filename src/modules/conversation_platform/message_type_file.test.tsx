/*
 * Checks what a file message shows and what a tap on it opens, for pictures, PDFs and other files,
 * with downloads that succeed or fail. Each test scripts the server's replies first, then shows
 * the message, which starts its download, and then presses it. Pages opened are caught by a spy on
 * the navigation, files given to the system by a fake viewer, and requests by the scripted
 * transport.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { fileViewer } from '@test/fakes/file_viewer';
import { aToken, aUser } from '@test/helpers/fixtures';
import { ScriptedTransport, type Reply } from '@test/helpers/scripted_transport';
import { registerViewBasics, renderWithNavigator, TEST_TEXTS } from '@test/helpers/view_scope';

import { AppConfig, Environment } from '@/app_config';

import { MessageTypeFile } from './message_type_file';

const ID = 'c3a8f1d2-4b6e-4f0a-9d1c-7e2b5a8f0c11';
const BASE = 'https://files.example/sandbox/conversation-files';
/**
 * A successful download carries the file as base64 text inside a JSON body, not as raw bytes.
 */
const content = (text: string): Reply => ({
  status: 200,
  body: { fileContent: Buffer.from(text).toString('base64') },
});

let transport: ScriptedTransport;
let undo: () => void;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  AppConfig.reset();
  AppConfig.setEnvironment(Environment.testing);
  const { preferences } = registerViewBasics();
  preferences.saveUserToken(aToken());
  preferences.saveUserModel(aUser({ userId: '10001' }));
  // Attached before a test shows anything, because it serves clients created from then on. The
  // undo function is kept so that afterEach can detach it.
  transport = new ScriptedTransport();
  undo = transport.attachToNewClients();
});
afterEach(() => {
  undo();
  jest.restoreAllMocks();
});

/**
 * A download passes through several promises before the view changes. Ten turns of the event loop
 * give them time to finish, and act applies the resulting state updates before the test looks at
 * the screen.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Shows the file view; `again` shows it once more with the same message. */
async function show(fileName: string, url = `${BASE}/${ID}/m1/${fileName}`) {
  let rerender: () => void = () => undefined;
  // The counter exists only to make this parent render again, which hands the message a fresh
  // element with equal props.
  function Home() {
    const [, setTick] = React.useState(0);
    rerender = () => setTick((tick) => tick + 1);
    return <MessageTypeFile url={url} fileName={fileName} isOutbound={false} conversationId={ID} />;
  }
  const navigation = await renderWithNavigator(Home, TEST_TEXTS);
  await settle();
  // The spy is set after the first download has settled, so it records what a press opens. Its
  // resolved value stands in for the push, and no page is really shown.
  const pushed = jest.spyOn(navigation, 'pushPage').mockResolvedValue(undefined);
  return {
    pushed,
    again: async () => {
      await act(async () => rerender());
      await settle();
    },
  };
}

/**
 * Counts only the requests for file content, so other traffic cannot upset the totals.
 */
const downloads = () => transport.requests.filter((r) => r.url.includes('/file?'));

describe('a file message', () => {
  it('a PDF shows the attachment icon and opens the PDF page titled with its name', async () => {
    transport.reply(content('%PDF-1.4'));
    const { pushed } = await show('Angebot.pdf');
    expect(screen.queryByTestId('message-file-image')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Angebot.pdf' }));
    // The folder must be 32 hexadecimal digits. The conversation id as written would not match,
    // because of its dashes.
    expect(pushed).toHaveBeenCalledWith(
      'pdfOverlay',
      {
        path: expect.stringMatching(/^\/cache\/conversation_files\/[0-9a-f]{32}\/Angebot\.pdf$/),
        formTitle: 'Angebot.pdf',
      },
      { presentation: 'overlay' },
    );
  });

  // The capitals show that the file's kind is found without regard to case, while the local copy
  // keeps the name as it was sent.
  it('a picture named in capitals (.JPG) shows itself and opens the preview of its local copy', async () => {
    transport.reply(content('jpeg bytes'));
    const { pushed } = await show('Foto.JPG');
    expect(screen.getByTestId('message-file-image').props.source).toEqual([
      {
        uri: expect.stringMatching(/^file:\/\/\/cache\/conversation_files\/.+\/Foto\.JPG$/),
      },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Foto.JPG' }));
    expect(pushed).toHaveBeenCalledWith('overlay', expect.anything(), { presentation: 'overlay' });
  });

  it('a zip archive opens its local copy with the system opener', async () => {
    transport.reply(content('PK'));
    await show('Unterlagen.zip');
    await fireEvent.press(screen.getByRole('button', { name: 'Unterlagen.zip' }));
    await settle();
    expect(fileViewer.opened).toEqual([expect.stringMatching(/\/Unterlagen\.zip$/)]);
  });

  it('shown again, it downloads nothing a second time', async () => {
    // Answers any number of requests, so a second download would succeed and be counted instead of
    // failing for want of a reply.
    transport.replyAlways(content('%PDF-1.4'));
    const { again } = await show('Angebot.pdf');
    await again();
    await again();
    expect(downloads()).toHaveLength(1);
  });

  it('a picture whose download failed never reaches the local viewer or the opener', async () => {
    transport.replyAlways({ status: 500, body: {} });
    const { pushed } = await show('Foto.JPG');
    // The remote picture is shown from its web address instead.
    expect(screen.getByTestId('message-file-image').props.source).toEqual([
      {
        uri: `${BASE}/${ID}/m1/Foto.JPG`,
      },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Foto.JPG' }));
    await settle();
    expect(pushed).not.toHaveBeenCalled();
    expect(fileViewer.opened).toEqual([]);
    // The tap asks for it again.
    expect(downloads()).toHaveLength(2);
  });

  // Differs from the picture above: the PDF page takes a web address, so a failed download still
  // leads somewhere.
  it('a PDF whose download failed opens from its web address in the PDF page', async () => {
    transport.replyAlways({ networkError: 'offline' });
    const { pushed } = await show('Angebot.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Angebot.pdf' }));
    expect(pushed).toHaveBeenCalledWith(
      'pdfOverlay',
      { path: `${BASE}/${ID}/m1/Angebot.pdf`, formTitle: 'Angebot.pdf' },
      { presentation: 'overlay' },
    );
  });

  it('a failed download of a reference that is no web address opens nothing at all', async () => {
    transport.replyAlways({ status: 500, body: {} });
    // The name still ends in .pdf, so the file's kind would allow the PDF page; it is the file:
    // address that keeps it shut.
    const { pushed } = await show('Angebot.pdf', 'file:///etc/passwd.pdf');
    await fireEvent.press(screen.getByRole('button', { name: 'Angebot.pdf' }));
    await settle();
    expect(pushed).not.toHaveBeenCalled();
    expect(fileViewer.opened).toEqual([]);
  });
});
