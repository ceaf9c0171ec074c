// cordova-plugin-media: src/android/AudioHandler.java + AudioPlayer.java, and
// src/ios/CDVSound.m. The platform's own players (MediaPlayer, AVAudioPlayer)
// play the real file through an audio element, so lengths and positions are
// real; the recorders write silence of the recorded length in the platform's
// own container (containers.ts).
import { Bridge, CallbackContext, CordovaPluginModel, CordovaStatus, Json, post } from './bridge';
import { adtsSilence, containerType, m4aSilence } from './containers';
import { AndroidPermissions, FileSystem, IosMicrophone, appDirectories } from './system';

/**
 * The msgType of a status tells the page how to read its value: a STATE number, a duration in
 * seconds, a position in seconds, or an object holding an error code.
 */
const MEDIA_STATE = 1;
const MEDIA_DURATION = 2;
const MEDIA_POSITION = 3;
const MEDIA_ERROR = 9;

/**
 * These go into the code of a MEDIA_ERROR status. On Android, onError forwards the player's own
 * number there instead, so the page can also see values outside this set.
 */
const MEDIA_ERR_NONE_ACTIVE = 0;
const MEDIA_ERR_ABORTED = 1;
const MEDIA_ERR_DECODE = 3;
const MEDIA_ERR_NONE_SUPPORTED = 4;

/** AudioPlayer.STATE */
const STATE = { NONE: 0, STARTING: 1, RUNNING: 2, PAUSED: 3, STOPPED: 4, LOADING: 5 } as const;

/** Mono 8 kHz 8-bit PCM silence of the given length: what AVAudioRecorder writes into a .wav. */
export function silence(seconds: number): Uint8Array {
  // At least one sample is written, so a length of 0 still gives a 45-byte file. For 1.5 seconds
  // there are 12000 samples and 12044 bytes, the first 44 being the header.
  const samples = Math.max(1, Math.round(seconds * 8000));
  const bytes = new Uint8Array(44 + samples);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // A RIFF size leaves out the first 8 bytes, hence 44 - 8 = 36 plus the samples. The true
  // argument selects little-endian, which WAV requires.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  // The format block is 16 bytes long: PCM, one channel, 8000 samples a second, 8000 bytes a
  // second, 1 byte per frame, 8 bits per sample. The rates and sizes must agree with the sample
  // count above, or the length comes out wrong.
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, 8000, true);
  view.setUint32(28, 8000, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned, so silence is the midpoint 128. Left at 0, the samples would
  // sit at the negative extreme.
  bytes.fill(128, 44);
  return bytes;
}

/** An audio element standing in for the platform's player of one file. */
class Playback {
  readonly audio = new Audio();
  prepared = false;
  onCompletion?: () => void;
  onError?: (what: number, extra: number) => void;
  private blobUrl?: string;
  private ownVolume = 1;
  private duckedBy = false;

  /** The player's own volume (setVolume). */
  set volume(volume: number) {
    this.ownVolume = volume;
    this.applyVolume();
  }

  /** Lowered by the system for another app's sound. */
  set ducked(on: boolean) {
    this.duckedBy = on;
    this.applyVolume();
  }

  private applyVolume(): void {
    this.audio.volume = this.ownVolume * (this.duckedBy ? 0.2 : 1);
  }

  constructor() {
    // The callback is looked up when the event fires, so an owner can set, replace or clear
    // onCompletion after construction.
    this.audio.addEventListener('ended', () => this.onCompletion?.());
    // A failure after the file was prepared reaches the error listener; one while preparing fails prepare().
    this.audio.addEventListener('error', () => {
      if (this.prepared) this.onError?.(1, -1004);
    });
  }

  setDataSource(source: string | Uint8Array): void {
    this.reset();
    // The platform's player goes by the file's content, not its name.
    this.blobUrl = typeof source === 'string' ? undefined : URL.createObjectURL(new Blob([source as BlobPart], { type: containerType(source) ?? 'application/octet-stream' }));
    this.audio.preload = 'auto';
    this.audio.src = this.blobUrl ?? (source as string);
  }

  /** Loads the file far enough to know its length; fails as an unreadable file does. */
  prepare(): Promise<void> {
    return new Promise((resolve, reject) => {
      let failedAlready = false;
      const loaded = () => {
        if (failedAlready) return;
        // WebKit may learn an MP3's length a moment after its metadata, with no event; the platform's player knows it once prepared.
        if (!(this.audio.duration > 0)) return void setTimeout(loaded, 20);
        this.audio.removeEventListener('error', failed);
        this.prepared = true;
        resolve();
      };
      const failed = () => {
        failedAlready = true;
        this.audio.removeEventListener('loadedmetadata', loaded);
        reject(new Error('Prepare failed.: status=0x1'));
      };
      this.audio.addEventListener('loadedmetadata', loaded, { once: true });
      this.audio.addEventListener('error', failed, { once: true });
      this.audio.load();
    });
  }

  /** MediaPlayer.start on an unprepared player reports error (-38, 0) instead of playing. */
  start(): void {
    if (!this.prepared) {
      // Posted rather than called directly, so the caller finishes its own state change before
      // onError tears things down.
      post(() => this.onError?.(-38, 0));
      return;
    }
    // The play promise is rejected when, for example, a pause interrupts it. That is swallowed
    // here, so callers get no sign from start itself that playing did not begin.
    void this.audio.play().catch(() => undefined);
  }

  get playing(): boolean {
    return !this.audio.paused && !this.audio.ended;
  }

  /** Milliseconds. */
  get duration(): number {
    // The element's duration is NaN until metadata is known, and infinite for an endless stream;
    // both become -1. A file of 2.3456 seconds gives 2346.
    return Number.isFinite(this.audio.duration) ? Math.round(this.audio.duration * 1000) : -1;
  }

  /** MediaPlayer.reset: back to a player without a file; its listeners stay. */
  reset(): void {
    // Cleared before the source is taken away, so an error event caused by unloading is not passed
    // to onError.
    this.prepared = false;
    this.audio.pause();
    if (this.audio.hasAttribute('src')) {
      this.audio.removeAttribute('src');
      // Removing the attribute does not unload the media by itself; load makes the element drop
      // the old resource. The blob URL is revoked after that, when it is no longer in use.
      this.audio.load();
    }
    if (this.blobUrl) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = undefined;
  }

  /**
   * Unlike reset, this also drops the callbacks, so a late event from the element reaches nobody.
   */
  release(): void {
    this.reset();
    this.onCompletion = undefined;
    this.onError = undefined;
  }
}

/**
 * Used by the iOS class as well. Knowing a name does not mean it is carried out: setRate is
 * listed, but both execute methods return false for it.
 */
const ANDROID_ACTIONS = [
  'startRecordingAudio', 'stopRecordingAudio', 'pauseRecordingAudio', 'resumeRecordingAudio', 'startPlayingAudio', 'seekToAudio',
  'pausePlayingAudio', 'stopPlayingAudio', 'setVolume', 'getCurrentPositionAudio', 'getDurationAudio', 'create', 'release',
  'messageChannel', 'getCurrentAmplitudeAudio', 'setRate',
];

/** FileHelper.stripFileProtocol */
const stripFileProtocol = (uri: string) => (uri.startsWith('file://') ? uri.slice(7) : uri);

/** AudioHandler.java */
export class AndroidMedia extends CordovaPluginModel {
  readonly service = 'Media';
  readonly players = new Map<string, AndroidAudioPlayer>();
  messageChannel?: CallbackContext;
  /** Where the plugin's focus listener stands: never requested, on top, ducked by the framework, told of a loss. */
  private focus: 'none' | 'held' | 'ducked' | 'lost' = 'none';
  private background = false;
  /** AudioHandler.pausedForFocus */
  private readonly pausedForFocus: AndroidAudioPlayer[] = [];
  private recordId = '';
  private fileUriStr = '';

  readonly files: FileSystem;
  private readonly permissions: AndroidPermissions;

  constructor(bridge: Bridge, files: FileSystem, permissions: AndroidPermissions) {
    super(bridge);
    this.files = files;
    this.permissions = permissions;
  }

  knows(action: string): boolean {
    return ANDROID_ACTIONS.includes(action);
  }

  async execute(action: string, args: Json[], context: CallbackContext): Promise<boolean> {
    const id = String(args[0]);
    switch (action) {
      case 'startRecordingAudio':
        this.recordId = id;
        this.fileUriStr = String(args[1]);
        await this.promptForRecord();
        break;
      case 'stopRecordingAudio':
        this.players.get(id)?.stopRecording(true);
        break;
      case 'pauseRecordingAudio':
        this.players.get(id)?.stopRecording(false);
        break;
      case 'startPlayingAudio':
        await this.getOrCreatePlayer(id, stripFileProtocol(String(args[1]))).startPlaying(stripFileProtocol(String(args[1])));
        this.getAudioFocus();
        break;
      case 'seekToAudio':
        await this.players.get(id)?.seekToPlaying(Math.trunc(Number(args[1])));
        break;
      case 'pausePlayingAudio':
        this.players.get(id)?.pausePlaying();
        break;
      case 'stopPlayingAudio':
        this.players.get(id)?.stopPlaying();
        break;
      case 'setVolume': {
        const volume = Number.parseFloat(String(args[1]));
        if (!Number.isNaN(volume)) this.players.get(id)?.setVolume(volume);
        break;
      }
      case 'getCurrentPositionAudio': {
        const player = this.players.get(id);
        context.sendPluginResult(CordovaStatus.OK, player ? player.getCurrentPosition() / 1000 : -1);
        return true;
      }
      case 'getDurationAudio':
        context.sendPluginResult(CordovaStatus.OK, await this.getOrCreatePlayer(id, String(args[1])).getDuration(String(args[1])));
        return true;
      case 'create':
        this.getOrCreatePlayer(id, stripFileProtocol(String(args[1])));
        break;
      case 'release': {
        const player = this.players.get(id);
        this.players.delete(id);
        player?.destroy();
        if (player) this.bridge.record('media.released', { detail: { id, file: player.audioFile } });
        context.sendPluginResult(CordovaStatus.OK, player !== undefined);
        return true;
      }
      case 'messageChannel':
        this.messageChannel = context;
        return true;
      default:
        return false;
    }
    context.sendPluginResult(CordovaStatus.OK, '');
    return true;
  }

  /**
   * From Android 9 an app in the background records silence (AudioPolicyService
   * silences the capture of an idle UID); the recording goes on.
   */
  get micSilenced(): boolean {
    return this.background && this.bridge.config.api >= 28;
  }

  setBackground(background: boolean): void {
    this.background = background;
    this.players.forEach((p) => p.silenceMicrophone(this.micSilenced));
  }

  /**
   * AudioHandler.getAudioFocus: AudioManager.requestAudioFocus(focusChangeListener,
   * STREAM_MUSIC, AUDIOFOCUS_GAIN) on every play; the listener goes on top of
   * the focus stack.
   */
  private getAudioFocus(): void {
    this.focus = 'held';
  }

  /**
   * Another app takes the focus (a call, a notification sound, another
   * player), as MediaFocusControl and FocusRequester.handleFocusLoss pass it
   * on: from Android 8 the framework ducks an app that targets 26 or later
   * itself on a can-duck loss and tells it nothing; a permanent loss takes the
   * listener off the stack, so no gain follows it. The plugin's listener
   * (onAudioFocusChange) pauses on every loss it hears of.
   */
  loseFocus(kind: 'transient' | 'can-duck' | 'permanent'): void {
    this.bridge.record('audio-focus.lost', { detail: { kind, listening: this.focus !== 'none' } });
    if (this.focus === 'none') return;
    const { api, android } = this.bridge.config;
    if (kind === 'can-duck' && api >= 26 && android.targetSdk > 25) {
      this.players.forEach((p) => p.duck(true));
      this.focus = 'ducked';
      return;
    }
    this.focus = kind === 'permanent' ? 'none' : 'lost';
    this.pauseAllLostFocus();
  }

  /** The other app abandons its focus: FocusRequester.handleFocusGain dispatches AUDIOFOCUS_GAIN only where the loss was dispatched. */
  regainFocus(): void {
    this.bridge.record('audio-focus.gained', { detail: { listening: this.focus !== 'none' } });
    if (this.focus === 'ducked') this.players.forEach((p) => p.duck(false));
    else if (this.focus === 'lost') this.resumeAllGainedFocus();
    if (this.focus !== 'none') this.focus = 'held';
  }

  /** AudioHandler.pauseAllLostFocus: every player in MEDIA_RUNNING, a recorder's too (whose pausePlaying fails). */
  private pauseAllLostFocus(): void {
    for (const audio of this.players.values()) {
      if (audio.state === STATE.RUNNING) {
        this.pausedForFocus.push(audio);
        audio.pausePlaying();
      }
    }
  }

  /** AudioHandler.resumeAllGainedFocus: AudioPlayer.resumePlaying, i.e. startPlaying(audioFile), whatever the page did meanwhile. */
  private resumeAllGainedFocus(): void {
    for (const audio of this.pausedForFocus) void audio.startPlaying(audio.audioFile);
    this.pausedForFocus.length = 0;
  }

  /**
   * For a known id the file argument is ignored and the existing object keeps its own audioFile.
   */
  getOrCreatePlayer(id: string, file: string): AndroidAudioPlayer {
    let player = this.players.get(id);
    if (!player) {
      player = new AndroidAudioPlayer(this, id, file);
      this.players.set(id, player);
    }
    return player;
  }

  /** AudioHandler.sendEventMessage: every status goes down the one message channel. */
  sendEventMessage(action: string, data: Record<string, Json>): void {
    this.bridge.record('media.status', { detail: data });
    // The payload sits under a key named after the action, giving { action: 'status', status: {
    // id, msgType, value } }.
    this.messageChannel?.sendPluginResult(CordovaStatus.OK, { action, [action]: data }, true);
  }

  /**
   * AudioHandler.promptForRecord: below Android 13 WRITE_EXTERNAL_STORAGE
   * first, then RECORD_AUDIO; a refusal goes down the message channel as an
   * error (PERMISSION_DENIED_ERROR) and nothing else happens.
   */
  private async promptForRecord(): Promise<void> {
    // Handles one missing permission per pass. A grant starts the method again from the top, so
    // with both missing below API 33 there are two requests and three passes, and recording starts
    // on the pass that finds nothing missing.
    for (const permission of this.bridge.config.api < 33 ? ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.RECORD_AUDIO'] : ['android.permission.RECORD_AUDIO']) {
      if (this.permissions.has(permission)) continue;
      // onRequestPermissionResult arrives later, on the UI thread.
      void this.permissions.request([permission]).then(([granted]) => {
        // A refusal ends the chain before any player object is created for the recording.
        if (!granted) {
          this.bridge.record('media.refused', { detail: { permission } });
          this.messageChannel?.sendPluginResult(CordovaStatus.ERROR, 20);
          return;
        }
        void this.promptForRecord();
      });
      return;
    }
    const file = stripFileProtocol(this.fileUriStr);
    this.getOrCreatePlayer(this.recordId, file).startRecording(file);
  }
}

/** AudioPlayer.java: one media object's player or recorder. */
export class AndroidAudioPlayer {
  mode: 'NONE' | 'PLAY' | 'RECORD' = 'NONE';
  state: number = STATE.NONE;
  duration = -1;
  private player?: Playback;
  private recorder?: { started: number; broken: boolean; silentMs: number; silentSince?: number };
  private tempFile = '';
  private readonly tempFiles: string[] = [];
  /**
   * Tells onPrepared whether to stay ready (true) or begin playing (false). It goes back to true
   * after each preparation.
   */
  private prepareOnly = true;
  /**
   * Milliseconds asked for while no player was ready; onPrepared applies them.
   */
  private seekOnPrepared = 0;

  private readonly handler: AndroidMedia;
  private readonly id: string;
  public audioFile: string;

  constructor(handler: AndroidMedia, id: string, audioFile: string) {
    this.handler = handler;
    this.id = id;
    this.audioFile = audioFile;}

  private get dirs() {
    return appDirectories(this.handler.bridge.config).android;
  }

  /** External storage is mounted: recordings start in getExternalFilesDir. */
  private createAudioFilePath(fileName: string | null): string {
    // A null or empty name gets a time-stamped temporary one. Other names are placed in the folder
    // as they are, so "a.3gp" ends up directly inside externalFiles.
    return `${this.dirs.externalFiles}/${fileName || `tmprecording-${Date.now()}.3gp`}`;
  }

  destroy(): void {
    if (this.player) {
      // The page hears STOPPED only if something was playing or paused. It is sent before the
      // release, while the player still exists.
      if (this.state === STATE.RUNNING || this.state === STATE.PAUSED) this.setState(STATE.STOPPED);
      this.player.release();
      this.player = undefined;
    }
    if (this.recorder) {
      // STOPPED means the recording was already ended, so it is not ended twice. In another state
      // the recording is finished and moved to its final name first.
      if (this.state !== STATE.STOPPED) this.stopRecording(true);
      this.recorder = undefined;
    }
  }

  startRecording(file: string): void {
    switch (this.mode) {
      case 'PLAY':
        this.sendErrorStatus(MEDIA_ERR_ABORTED, "AudioPlayer Error: Can't record in play mode.");
        return;
      case 'RECORD':
        this.sendErrorStatus(MEDIA_ERR_ABORTED, 'AudioPlayer Error: Already recording.');
        return;
    }
    // The plugin never switches to RECORD mode, so a later play of the same object is allowed.
    this.audioFile = file;
    this.tempFile = this.createAudioFilePath(null);
    this.recorder = { started: performance.now(), broken: false, silentMs: 0, silentSince: this.handler.micSilenced ? performance.now() : undefined };
    this.handler.bridge.record('media.recording', { detail: { id: this.id, file, tempFile: this.tempFile } });
    this.setState(STATE.RUNNING);
  }

  stopRecording(stop: boolean): void {
    if (!this.recorder) return;
    const seconds = (performance.now() - this.recorder.started) / 1000;
    if (this.state === STATE.RUNNING && (seconds < 0.2 || this.recorder.broken)) {
      // MediaRecorder.stop throws when no audio has arrived yet, and every later call throws too;
      // the plugin swallows the exception and stays as it was.
      this.recorder.broken = true;
      this.handler.bridge.record('media.stop-failed', { detail: { id: this.id, seconds } });
      return;
    }
    if (this.state === STATE.RUNNING) {
      this.silenceMicrophone(false);
      this.handler.files.write(this.tempFile, adtsSilence(seconds));
      this.handler.bridge.record('media.recorded', { detail: { file: this.tempFile, seconds, heard: seconds - this.recorder.silentMs / 1000 } });
    }
    if (!this.tempFiles.includes(this.tempFile)) this.tempFiles.push(this.tempFile);
    if (stop) {
      this.setState(STATE.STOPPED);
      this.moveFile(this.audioFile);
    } else {
      this.setState(STATE.PAUSED);
    }
  }

  /** A running recording from here on gets silence from the microphone, or sound again. */
  silenceMicrophone(on: boolean): void {
    const recorder = this.recorder;
    if (!recorder || this.state !== STATE.RUNNING) return;
    if (on) recorder.silentSince ??= performance.now();
    else if (recorder.silentSince !== undefined) {
      recorder.silentMs += performance.now() - recorder.silentSince;
      recorder.silentSince = undefined;
    }
  }

  /** AudioPlayer.moveFile: the first part is renamed to the wanted name. */
  private moveFile(file: string): void {
    // An absolute path is used as given; a bare name goes into the recordings folder.
    const target = file.startsWith('/') ? file : this.createAudioFilePath(file);
    const [first, ...rest] = this.tempFiles;
    if (rest.length === 0) {
      if (this.handler.files.rename(first, target)) return;
      // File.renameTo failed: the plugin opens the target for writing (emptying it), then fails to read the source.
      this.handler.bridge.record('media.move-failed', { detail: { from: first, to: target } });
      this.handler.files.write(target, this.handler.files.read(first) ?? new Uint8Array());
      return;
    }
    const parts = this.tempFiles.map((f) => this.handler.files.read(f) ?? new Uint8Array());
    this.handler.files.write(target, parts[0]);
    this.tempFiles.forEach((f) => this.handler.files.remove(f));
  }

  async startPlaying(file: string | null): Promise<void> {
    // False usually means a load has just been done and onPrepared is still to come. Clearing
    // prepareOnly in the other branch is what makes onPrepared start the player then.
    if ((await this.readyPlayer(file)) && this.player) {
      this.player.start();
      this.setState(STATE.RUNNING);
      this.seekOnPrepared = 0;
    } else {
      this.prepareOnly = false;
    }
  }

  async seekToPlaying(milliseconds: number): Promise<void> {
    if (await this.readyPlayer(this.audioFile)) {
      // 1500 milliseconds sets the element to 1.5 seconds. Zero or less leaves the element where
      // it is, while the position status below is sent regardless.
      if (milliseconds > 0) this.player!.audio.currentTime = milliseconds / 1000;
      this.sendStatusChange(MEDIA_POSITION, null, milliseconds / 1000);
    } else {
      this.seekOnPrepared = milliseconds;
    }
  }

  pausePlaying(): void {
    if (this.state === STATE.RUNNING && this.player) {
      this.player.audio.pause();
      this.setState(STATE.PAUSED);
    } else {
      // Pausing is accepted from RUNNING alone, so a second pause produces this error status and
      // leaves the state as it was.
      this.sendErrorStatus(MEDIA_ERR_NONE_ACTIVE, `AudioPlayer Error: pausePlaying() called during invalid state: ${this.state}`);
    }
  }

  stopPlaying(): void {
    if (this.state === STATE.RUNNING || this.state === STATE.PAUSED) {
      // An audio element has no stop of its own, so stopping is a pause followed by a rewind.
      this.player!.audio.pause();
      this.player!.audio.currentTime = 0;
      this.setState(STATE.STOPPED);
    } else {
      this.sendErrorStatus(MEDIA_ERR_NONE_ACTIVE, `AudioPlayer Error: stopPlaying() called during invalid state: ${this.state}`);
    }
  }

  /** Milliseconds while playing or paused, else -1. */
  getCurrentPosition(): number {
    if (this.state === STATE.RUNNING || this.state === STATE.PAUSED) {
      // During a recording the state is RUNNING although no player exists. The query then throws,
      // as a call on a null reference would in Java.
      if (!this.player) throw new Error('Attempt to invoke virtual method on a null object reference');
      const position = Math.round(this.player.audio.currentTime * 1000);
      // Asking for the position also sends it as a status, so the page receives it twice: here and
      // as the answer to its call.
      this.sendStatusChange(MEDIA_POSITION, null, position / 1000);
      return position;
    }
    return -1;
  }

  async getDuration(file: string): Promise<number> {
    // An object that holds a recorder has no playable length and answers -2. One with a player
    // answers from the stored value. Otherwise the load is awaited, and if it fails the stored
    // value comes back unchanged, -1 at first.
    if (this.recorder) return -2;
    if (this.player) return this.duration;
    this.prepareOnly = true;
    await this.startPlaying(file);
    return this.duration;
  }

  /** Whether its player is sounding. */
  get sounding(): boolean {
    return this.player?.playing ?? false;
  }

  /** The framework's ducking (PlaybackActivityMonitor.duckPlayers): the volume lowered from outside the app. */
  duck(on: boolean): void {
    if (this.player) this.player.ducked = on;
  }

  setVolume(volume: number): void {
    if (this.player) this.player.volume = Math.min(1, Math.max(0, volume));
    else this.sendErrorStatus(MEDIA_ERR_NONE_ACTIVE, 'AudioPlayer Error: Cannot set volume until the audio file is initialized.');
  }

  private onPrepared(): void {
    // This runs some time after the load, and the player may have been destroyed in between.
    if (!this.player) return;
    this.player.onCompletion = () => this.setState(STATE.STOPPED);
    // Not awaited: the argument is taken now, but the seek is applied after the rest of this
    // method has run. Clearing seekOnPrepared below therefore loses nothing, and the position
    // status follows the duration status.
    void this.seekToPlaying(this.seekOnPrepared);
    if (!this.prepareOnly) {
      this.player.start();
      this.setState(STATE.RUNNING);
      this.seekOnPrepared = 0;
    } else {
      this.setState(STATE.STARTING);
    }
    this.duration = this.player.duration / 1000;
    this.prepareOnly = true;
    this.sendStatusChange(MEDIA_DURATION, null, this.duration);
  }

  /** MediaPlayer's OnErrorListener: the player is torn down and the page told the error code. */
  private onError(what: number, extra: number): void {
    // Set directly instead of through setState, so destroy finds nothing active and sends no
    // STOPPED. The page gets the error status alone.
    this.state = STATE.STOPPED;
    this.destroy();
    this.sendErrorStatus(what, `AudioPlayer.onError(${what}, ${extra})`);
  }

  /**
   * Has a lasting side effect: the first attempt to play or seek marks the object as PLAY, after
   * which startRecording refuses it.
   */
  private playMode(): boolean {
    if (this.mode === 'RECORD') {
      this.sendErrorStatus(MEDIA_ERR_ABORTED, "AudioPlayer Error: Can't play in record mode.");
      return false;
    }
    this.mode = 'PLAY';
    return true;
  }

  /**
   * The error listener is attached at once, but onCompletion waits for onPrepared, so the end of a
   * file can only be reported once it has been prepared.
   */
  private newPlayer(): Playback {
    const player = new Playback();
    player.onError = (what, extra) => this.onError(what, extra);
    return player;
  }

  /**
   * Answers whether a prepared player can be used right now. False covers a refused mode, a failed
   * load and a load that has just finished but whose onPrepared has not run, so callers leave
   * their wish in prepareOnly or seekOnPrepared.
   */
  private async readyPlayer(file: string | null): Promise<boolean> {
    if (!this.playMode()) return false;
    switch (this.state) {
      case STATE.NONE:
        this.player ??= this.newPlayer();
        await this.loadGuarded(file!);
        return false;
      case STATE.LOADING:
        this.prepareOnly = false;
        return false;
      case STATE.STARTING:
      case STATE.RUNNING:
      case STATE.PAUSED:
        return true;
      case STATE.STOPPED:
        // With the same file, a player that is still there is rewound and reused without loading.
        // After a recording or a player error there is none, so a new one is made and the file
        // loaded; that is how a fresh recording is played back.
        if (file !== null && this.audioFile === file) {
          if (!this.player) {
            this.player = this.newPlayer();
            this.prepareOnly = false;
            await this.loadGuarded(file);
            return false;
          }
          this.player.audio.currentTime = 0;
          this.player.audio.pause();
          return true;
        }
        // Another file reuses the same player, since reset keeps its listeners while dropping the
        // old source.
        this.player?.reset();
        await this.loadGuarded(file!);
        return false;
    }
    this.sendErrorStatus(MEDIA_ERR_ABORTED, `AudioPlayer Error: startPlaying() called during invalid state: ${this.state}`);
    return false;
  }

  /**
   * Turns a failed load into an error status with code 1, so the promise resolves either way and
   * callers need no handling of their own.
   */
  private async loadGuarded(file: string): Promise<void> {
    try {
      await this.loadAudioFile(file);
    } catch (error) {
      this.sendErrorStatus(MEDIA_ERR_ABORTED, (error as Error).message);
    }
  }

  /** AudioPlayer.loadAudioFile: a package asset, a file that exists, or a name under the recordings folder. */
  private async loadAudioFile(file: string): Promise<void> {
    const player = this.player!;
    if (/^(https?|rtsp):\/\//.test(file)) throw new Error('streaming is not modelled');
    if (file.startsWith('/android_asset/')) {
      // The prefix is 15 characters and "public/" 7, so "/android_asset/public/a.mp3" becomes
      // "public/a.mp3" and is looked up and fetched as "a.mp3". An asset that is not in the
      // configured list fails with its path as the message.
      const asset = file.slice(15);
      // AssetManager.openFd: the path inside the package's assets.
      if (!asset.startsWith('public/') || !this.handler.bridge.config.assets.includes(asset.slice(7))) throw new Error(asset);
      player.setDataSource(`${this.handler.bridge.config.origin}/${asset.slice(7)}`);
    } else {
      // The name is tried as given first, then inside the recordings folder, which is where
      // moveFile puts a recording with a bare name.
      const bytes = this.handler.files.read(file) ?? this.handler.files.read(this.createAudioFilePath(file));
      if (!bytes) throw new Error(`${file}: open failed: ENOENT (No such file or directory)`);
      player.setDataSource(bytes);
    }
    // Reported before the wait, so the page sees STARTING while the length is still unknown.
    this.setState(STATE.STARTING);
    await player.prepare();
    // Set here as well as in onPrepared because getDuration returns right after this load, before
    // onPrepared has run.
    this.duration = player.duration / 1000;
    // MediaPlayer posts onPrepared to the main thread after prepare() returns.
    post(() => this.onPrepared());
  }

  private setState(state: number): void {
    // Setting the state it already has sends nothing, so a repeated play gives no second RUNNING.
    // The status goes out before the field changes.
    if (this.state !== state) this.sendStatusChange(MEDIA_STATE, null, state);
    this.state = state;
  }

  private sendErrorStatus(code: number, message: string): void {
    this.sendStatusChange(MEDIA_ERROR, code, null, message);
  }

  private sendStatusChange(msgType: number, code: number | null, value: number | null, message?: string): void {
    const status: Record<string, Json> = { id: this.id, msgType };
    // An error value is an object, without message when that is empty; other values are plain
    // numbers. With neither code nor value the key is left out.
    if (code !== null) status['value'] = message ? { code, message } : { code };
    else if (value !== null) status['value'] = value;
    this.handler.sendEventMessage('status', status);
  }
}

// ---------------------------------------------------------------- iOS

interface IosAudioFile {
  resourcePath: string;
  resourceURL?: string;
  player?: Playback;
  /** Milliseconds captured before the running stretch that began at `since` (none while the system holds it paused). */
  recorder?: { capturedMs: number; since?: number; path: string };
  /**
   * Remembered here because the page may set a volume before the player exists; startPlayingAudio
   * applies it.
   */
  volume?: number;
}

/** CDVSound.m */
export class IosMedia extends CordovaPluginModel {
  readonly service = 'Media';
  readonly soundCache = new Map<string, IosAudioFile>();
  /**
   * CDVSound's avPlayer, one for the plugin. Only a stream's would play; one
   * made for a nil URL has an item that never becomes ready, whose asset has
   * no duration and whose currentTime stays 0.
   */
  avPlayer?: { url?: string; rate: number };
  private statusCallbackId?: CallbackContext;

  readonly files: FileSystem;
  private readonly microphone: IosMicrophone;

  constructor(bridge: Bridge, files: FileSystem, microphone: IosMicrophone) {
    super(bridge);
    this.files = files;
    this.microphone = microphone;
  }

  knows(action: string): boolean {
    return ANDROID_ACTIONS.includes(action);
  }

  private get dirs() {
    const container = appDirectories(this.bridge.config).ios.container;
    // Normalised so that urlForRecording can search for them inside a normalised path.
    return { tmp: FileSystem.normal(`${container}/tmp`), docs: FileSystem.normal(`${container}/Documents`) };
  }

  execute(action: string, args: Json[], context: CallbackContext): boolean {
    const id = String(args[0]);
    const file = this.soundCache.get(id);
    switch (action) {
      case 'create': {
        const audioFile = this.audioFileForResource(args[1] as string, id, true, false, true);
        if (audioFile) {
          // [resourceUrl isFileURL] is NO for a URL that did not validate (nil: a missing file) as for a stream:
          // an AVPlayer for it goes into the one avPlayer that every media object shares.
          const url = audioFile.resourceURL;
          if ((url === undefined || /^https?:\/\//.test(url)) && !String(args[1]).startsWith('cdvfile://')) {
            this.avPlayer = { url, rate: 0 };
            this.bridge.record('media.av-player', { detail: { id, url: url ?? null } });
          }
          context.success();
        } else this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_ABORTED, message: `Failed to initialize Media file with path ${args[1]}` });
        return true;
      }
      case 'setVolume':
        if (file) {
          file.volume = Number(args[1] ?? 1);
          if (file.player) file.player.volume = file.volume;
        }
        return true;
      case 'startPlayingAudio':
        // runInBackground
        void this.startPlayingAudio(id, String(args[1]));
        return true;
      case 'stopPlayingAudio':
        if (file?.player) {
          file.player.audio.pause();
          file.player.audio.currentTime = 0;
          this.onStatus(MEDIA_STATE, id, STATE.STOPPED);
        }
        // An avPlayer whose item never became ready cannot seek to the start.
        if (this.avPlayer) this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_NONE_ACTIVE, message: "Cannot service stop request until the avPlayer is in 'AVPlayerStatusReadyToPlay' state." });
        return true;
      case 'pausePlayingAudio':
        if (file && (file.player || this.avPlayer)) {
          if (file.player) file.player.audio.pause();
          else this.avPlayer!.rate = 0;
          this.onStatus(MEDIA_STATE, id, STATE.PAUSED);
        }
        return true;
      case 'seekToAudio':
        if (file?.player) {
          const seconds = Number(args[1]) / 1000;
          if (seconds >= file.player.duration / 1000) {
            file.player.audio.pause();
            file.player.audio.currentTime = 0;
            this.onStatus(MEDIA_STATE, id, STATE.STOPPED);
          } else {
            file.player.audio.currentTime = seconds;
            this.onStatus(MEDIA_POSITION, id, seconds);
          }
        } else if (this.avPlayer) {
          this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_ABORTED, message: 'AVPlayerItem cannot service a seek request with a completion handler until its status is AVPlayerItemStatusReadyToPlay.' });
        }
        return true;
      case 'release':
        if (file) {
          file.player?.release();
          if (file.recorder) this.finishRecording(id, file);
          // Any release lets go of the shared avPlayer.
          this.avPlayer = undefined;
          this.soundCache.delete(id);
          this.bridge.record('media.released', { detail: { id, file: file.resourcePath } });
        }
        return true;
      case 'getCurrentPositionAudio': {
        let position = -1;
        if (file?.player?.playing) position = Math.round(file.player.audio.currentTime * 1000) / 1000;
        // The shared avPlayer's currentTime wins, whichever object asks.
        if (this.avPlayer) position = 0;
        this.onStatus(MEDIA_POSITION, id, position);
        context.success(position);
        return true;
      }
      case 'startRecordingAudio':
        void this.startRecordingAudio(id, String(args[1]));
        return true;
      case 'stopRecordingAudio':
        // The status follows in audioRecorderDidFinishRecording.
        if (file?.recorder) post(() => this.finishRecording(id, file));
        return true;
      case 'messageChannel':
        this.statusCallbackId = context;
        return true;
      default:
        return false;
    }
  }

  /**
   * AVAudioSession's interruption began (a call, Siri, an alarm, the app sent
   * to the background without a background audio mode): the system pauses
   * every AVAudioPlayer and AVAudioRecorder of the app. CDVSound observes no
   * AVAudioSessionInterruptionNotification and implements none of the
   * delegates' interruption methods, so the page is told nothing.
   */
  interruptionBegan(): void {
    this.bridge.record('audio-session.interrupted', {});
    for (const audioFile of this.soundCache.values()) {
      if (audioFile.player?.playing) audioFile.player.audio.pause();
      const recorder = audioFile.recorder;
      if (recorder?.since !== undefined) {
        recorder.capturedMs += performance.now() - recorder.since;
        recorder.since = undefined;
      }
    }
    if (this.avPlayer) this.avPlayer.rate = 0;
  }

  /** The interruption ended: neither player nor recorder goes on by itself, and nothing observes the notification. */
  interruptionEnded(): void {
    this.bridge.record('audio-session.interruption-ended', {});
  }

  /** audioFileForResource:withId:doValidation:forRecording:suppressValidationErrors: */
  private audioFileForResource(resourcePath: string | null, id: string, validate: boolean, forRecording: boolean, suppress = false): IosAudioFile | undefined {
    // An id that is already cached keeps its first resourcePath; the argument counts only when the
    // entry is created.
    let audioFile = this.soundCache.get(id);
    let error: string | undefined;
    if (!audioFile) {
      if (!resourcePath) error = 'invalid media src argument';
      else {
        audioFile = { resourcePath };
        this.soundCache.set(id, audioFile);
      }
    }
    if (audioFile && validate && audioFile.resourceURL === undefined) {
      const url = forRecording ? this.urlForRecording(audioFile.resourcePath) : this.urlForPlaying(audioFile.resourcePath);
      if (url === undefined && !suppress) error = `Cannot use audio file from resource '${audioFile.resourcePath}'`;
      else audioFile.resourceURL = url;
    }
    if (error) this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_ABORTED, message: error });
    return audioFile;
  }

  /** urlForRecording: wav or m4a only; a path outside tmp and Documents goes into tmp. */
  private urlForRecording(resourcePath: string): string | undefined {
    // A name ending in .3gp, for example, gives undefined, which the caller reports as an error.
    if (!/\.(wav|m4a)$/i.test(resourcePath)) return undefined;
    let path = resourcePath.startsWith('file://') ? resourcePath.slice(7) : resourcePath;
    const inTmp = FileSystem.normal(path).includes(this.dirs.tmp);
    const inDocs = FileSystem.normal(path).includes(this.dirs.docs);
    // "rec.m4a" becomes "<container>/tmp/rec.m4a".
    if (!inTmp && !inDocs) path = `${this.dirs.tmp}/${path}`;
    return path;
  }

  /** urlForPlaying: a leading "/" is looked for in the web folder, then tmp, then as given; it must exist. */
  private urlForPlaying(resourcePath: string): string | undefined {
    let path: string | undefined;
    if (/^https?:\/\//.test(resourcePath)) return resourcePath;
    // The slice keeps the path's leading slash here, while the next branch removes it, because
    // asset names have none: "/sounds/a.mp3" is looked up as "sounds/a.mp3". A path with neither
    // start gives undefined.
    if (resourcePath.startsWith('file://')) path = this.attemptFindFilePath(resourcePath.slice(7));
    else if (resourcePath.startsWith('/')) path = this.attemptFindFilePath(resourcePath.slice(1));
    if (path === undefined) return undefined;
    return this.fileExists(path) ? path : undefined;
  }

  private attemptFindFilePath(resourcePath: string): string {
    // The "bundle:" mark tells fileExists to skip the file lookup and prepareToPlay to fetch from
    // the app's origin. A bundled asset wins over a file of the same name in tmp.
    if (this.bridge.config.assets.includes(resourcePath)) return `bundle:${resourcePath}`;
    const inTmp = `${this.dirs.tmp}/${resourcePath}`;
    if (this.files.exists(inTmp)) return inTmp;
    // Used as given: relative to the app's working directory, "/".
    return resourcePath.startsWith('/') ? resourcePath : `/${resourcePath}`;
  }

  private fileExists(path: string): boolean {
    return path.startsWith('bundle:') || this.files.exists(path);
  }

  private async startPlayingAudio(id: string, resourcePath: string): Promise<void> {
    const audioFile = this.audioFileForResource(resourcePath, id, true, false);
    if (!audioFile?.resourceURL) return;
    let failed = false;
    if (!audioFile.player) failed = !(await this.prepareToPlay(audioFile));
    if (!failed && audioFile.player && this.avPlayer) {
      // avPlayer.currentItem.asset exists: its duration (NaN, so -1) and [avPlayer play]; the file's own player stays silent.
      this.avPlayer.rate = 1;
      this.onStatus(MEDIA_DURATION, id, -1);
      this.onStatus(MEDIA_STATE, id, STATE.RUNNING);
      return;
    }
    if (!failed && audioFile.player) {
      const player = audioFile.player;
      if (player.playing) {
        player.audio.pause();
        player.audio.currentTime = 0;
      }
      if (audioFile.volume !== undefined) player.volume = audioFile.volume;
      player.start();
      this.onStatus(MEDIA_DURATION, id, Math.round(player.duration) / 1000);
      this.onStatus(MEDIA_STATE, id, STATE.RUNNING);
      return;
    }
    this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_NONE_SUPPORTED, message: '' });
  }

  /** AVAudioPlayer initWithContentsOfURL: reads the whole file; an unreadable one gives no player. */
  private async prepareToPlay(audioFile: IosAudioFile): Promise<boolean> {
    const url = audioFile.resourceURL!;
    // Stored on the entry only once it is prepared. While loading goes on, pause, stop and seek
    // find no player and do nothing.
    const player = new Playback();
    if (url.startsWith('bundle:')) player.setDataSource(`${this.bridge.config.origin}/${url.slice(7)}`);
    else {
      const bytes = this.files.read(url);
      if (!bytes || bytes.length === 0) return false;
      player.setDataSource(bytes);
    }
    try {
      await player.prepare();
    } catch {
      return false;
    }
    // The entry does not know its own id, so the id is found by searching the cache for this very
    // object.
    const id = [...this.soundCache].find(([, f]) => f === audioFile)?.[0] ?? '';
    player.onCompletion = () => {
      // audioPlayerDidFinishPlaying:successfully:
      player.audio.currentTime = 0;
      this.onStatus(MEDIA_STATE, id, STATE.STOPPED);
    };
    // CDVSound has no decode-error delegate method: a failure while playing goes unreported.
    player.onError = () => undefined;
    audioFile.player = player;
    return true;
  }

  private async startRecordingAudio(id: string, resourcePath: string): Promise<void> {
    const audioFile = this.audioFileForResource(resourcePath, id, true, true);
    if (!audioFile?.resourceURL) {
      this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_ABORTED, message: `Could not record audio at '${audioFile?.resourcePath}'` });
      return;
    }
    const granted = await this.microphone.request();
    if (!granted) {
      audioFile.recorder = undefined;
      this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_ABORTED, message: 'Error creating audio session, microphone permission denied.' });
      return;
    }
    if (audioFile.recorder) this.finishRecording(id, audioFile);
    const path = audioFile.resourceURL;
    // AVAudioRecorder writes into an existing folder only.
    const dir = FileSystem.normal(path).slice(0, FileSystem.normal(path).lastIndexOf('/'));
    if (!this.files.isDirectory(dir)) {
      this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_ABORTED, message: 'Failed to start recording using AVAudioRecorder' });
      return;
    }
    audioFile.recorder = { capturedMs: 0, since: performance.now(), path };
    this.bridge.record('media.recording', { detail: { id, file: path } });
    this.onStatus(MEDIA_STATE, id, STATE.RUNNING);
  }

  /** audioRecorderDidFinishRecording:successfully: */
  private finishRecording(id: string, audioFile: IosAudioFile): void {
    const recorder = audioFile.recorder;
    if (!recorder) return;
    audioFile.recorder = undefined;
    const seconds = (recorder.capturedMs + (recorder.since === undefined ? 0 : performance.now() - recorder.since)) / 1000;
    // isWav: linear PCM; otherwise kAudioFormatMPEG4AAC in an MPEG-4 file.
    const written = this.files.write(recorder.path, /\.wav$/i.test(recorder.path) ? silence(seconds) : m4aSilence(seconds));
    this.bridge.record('media.recorded', { detail: { file: recorder.path, seconds, heard: seconds } });
    if (written) this.onStatus(MEDIA_STATE, id, STATE.STOPPED);
    else this.onStatus(MEDIA_ERROR, id, { code: MEDIA_ERR_DECODE, message: '' });
  }

  /** onStatus:mediaId:param: the message channel if the page opened one, else evalJs into Media.onStatus. */
  private onStatus(what: number, id: string, param: Json): void {
    const status = { msgType: what, value: param, id };
    // Recorded whichever way the status reaches the page, so the log also holds those sent before
    // a channel was opened.
    this.bridge.record('media.status', { detail: status });
    if (this.statusCallbackId) {
      this.statusCallbackId.sendPluginResult(CordovaStatus.OK, { action: 'status', status }, true);
      return;
    }
    this.bridge.evalJs(() => {
      const media = (window as unknown as { cordova: { require(id: string): { onStatus(id: string, what: number, value: unknown): void } } }).cordova.require(
        'cordova-plugin-media.Media',
      );
      // The value is copied through JSON, so the page's code does not share an object with the log
      // entry made above.
      media.onStatus(id, what, JSON.parse(JSON.stringify(param)));
    });
  }
}
