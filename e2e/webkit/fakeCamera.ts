// The camera of the WebKit tests: getUserMedia answers with a stream of a canvas on which a real QR
// code is drawn from the qrcode package's module matrix, so the app's own decoder reads it as a
// printed code. Every call gets a stream of its own, as a camera's does: the app stops the tracks of
// its permission probe and asks again.

interface Modules {
  size: number;
  get(row: number, column: number): number | boolean;
}

/** A script for the page (Session.run) that puts the code of `modules` in front of its camera. */
export function fakeCameraScript(modules: Modules): string {
  const rows = Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) =>
      modules.get(row, column) ? '1' : '0',
    ).join(''),
  );
  return `
    const rows = ${JSON.stringify(rows)};
    const [width, height, modulePx, quiet] = [640, 480, 5, 4];
    window.__cameraStreams = 0;
    // On the prototype: WebKit may drop the page's wrapper of navigator.mediaDevices, and a property
    // set on it, when it collects garbage, and hand out a fresh one.
    MediaDevices.prototype.getUserMedia = async function () {
      window.__cameraStreams += 1;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      const side = (rows.length + 2 * quiet) * modulePx;
      const [left, top] = [Math.floor((width - side) / 2), Math.floor((height - side) / 2)];
      const draw = () => {
        context.fillStyle = 'rgb(150, 150, 150)';
        context.fillRect(0, 0, width, height);
        context.fillStyle = 'rgb(235, 235, 235)';
        context.fillRect(left, top, side, side);
        context.fillStyle = 'rgb(16, 16, 16)';
        rows.forEach((row, y) => [...row].forEach((bit, x) => {
          if (bit === '1') {
            context.fillRect(left + (x + quiet) * modulePx, top + (y + quiet) * modulePx, modulePx, modulePx);
          }
        }));
      };
      draw();
      const stream = canvas.captureStream(10);
      const [track] = stream.getVideoTracks();
      // A canvas stream sends a frame when the canvas is drawn; a camera sends them until stopped.
      const timer = setInterval(() => (track.readyState === 'ended' ? clearInterval(timer) : draw()), 100);
      return stream;
    };
  `;
}
