// Five bubbles as plainly as a page can draw them, the floor for the overlay's five running bubbles: each a
// number on a disc inside a ring, started by a tap as the overlay's are and then counting down on its own
// once-a-second timer; no framework.
const size = 64;
const stroke = 3;
const radius = (size - stroke) / 2;
const circumference = 2 * Math.PI * radius;
const svg = 'http://www.w3.org/2000/svg';

function circle(color: string): SVGCircleElement {
  const ring = document.createElementNS(svg, 'circle');
  for (const [name, value] of Object.entries({ cx: size / 2, cy: size / 2, r: radius, fill: 'none' })) {
    ring.setAttribute(name, String(value));
  }
  ring.setAttribute('stroke', color);
  ring.setAttribute('stroke-width', String(stroke));
  return ring;
}

function bubble(totalSeconds: number, index: number): HTMLElement {
  const element = document.createElement('div');
  element.className = 'harness-bubble';
  element.setAttribute('role', 'button');
  element.dataset.testid = `overlay_timer_bubble_${index}`;
  element.dataset.status = 'idle';
  const rings = document.createElementNS(svg, 'svg');
  rings.setAttribute('width', String(size));
  rings.setAttribute('height', String(size));
  const arc = circle('#00d1b2');
  arc.setAttribute('stroke-dasharray', String(circumference));
  arc.setAttribute('transform', `rotate(-90 ${size / 2} ${size / 2})`);
  rings.append(circle('rgba(255, 255, 255, 0.2)'), arc);
  const disc = document.createElement('div');
  disc.className = 'harness-bubble__disc';
  const text = document.createTextNode(String(totalSeconds));
  disc.append(text);
  element.append(rings, disc);
  let left = totalSeconds;
  element.addEventListener(
    'pointerup',
    () => {
      element.dataset.status = 'running';
      setInterval(() => {
        left--;
        text.nodeValue = String(left);
        arc.setAttribute('stroke-dashoffset', String(circumference * (1 - left / totalSeconds)));
        element.setAttribute('aria-label', `Timer ${left} detik`);
      }, 1000);
    },
    { once: true },
  );
  return element;
}

document
  .querySelector('.harness-bubbles')!
  .append(...[600, 590, 580, 570, 560].map((seconds, index) => bubble(seconds, index)));
