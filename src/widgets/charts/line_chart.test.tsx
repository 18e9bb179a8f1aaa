/*
 * Renders the lazily loaded chart and reads the drawing back from the SVG: circle positions and
 * radii, and the lengths of tick lines. The chart's code arrives asynchronously, so each test
 * awaits marks before it looks at the drawing. alignSeries is also checked directly, without
 * rendering.
 */
import { render, screen } from '@testing-library/react';
import type { ChartSeries } from './chart_types';
import { LineChart } from './lazy_line_chart';
import { alignSeries } from './line_chart';

const SIZE = { width: 320, height: 200 };
const NO_MARGIN = { top: 0, right: 0, bottom: 0, left: 0 };

async function marks(
  container: HTMLElement,
  count: number,
): Promise<{ cx: number; cy: number; r: number }[]> {
  await screen.findByRole('img', { name: 'Mood' });
  // The loading placeholder has the same role and name as the chart, so finding the image does not
  // prove that the drawing is there; waiting for the exact number of circles does.
  await vi.waitFor(() => expect(container.querySelectorAll('circle')).toHaveLength(count));
  return [...container.querySelectorAll('circle')].map((c) => ({
    cx: Number(c.getAttribute('cx')),
    cy: Number(c.getAttribute('cy')),
    r: Number(c.getAttribute('r')),
  }));
}

describe('LineChart', () => {
  it('places dated points on the time range and values on the fixed value range', async () => {
    const series: ChartSeries[] = [
      {
        id: 'mood',
        color: '#ffffff',
        points: [
          { x: new Date(2024, 1, 29), y: 7 },
          { x: new Date(2024, 1, 1), y: 0 },
          { x: new Date(2024, 1, 15), y: 3.5 },
        ],
      },
    ];
    const { container } = render(
      <LineChart
        {...SIZE}
        series={series}
        xKind="date"
        xRange={{ min: new Date(2024, 1, 1), max: new Date(2024, 1, 29) }}
        yRange={{ min: 0, max: 7 }}
        margin={NO_MARGIN}
        label="Mood"
        summary="Three days"
      />,
    );
    // The points were given as 29, 1 and 15 February; the circles come back in date order because
    // alignSeries sorts the x values.
    const [first, middle, last] = await marks(container, 3);
    expect(first).toMatchObject({ cx: 0, cy: 200, r: 3.5 });
    // 15 February lies 14 of 28 days into the range, and half of 320 is 160. The value 3.5 is half
    // of 7, so it sits at half the height, 100.
    expect(middle!.cx).toBeCloseTo(160, 0);
    expect(middle!.cy).toBeCloseTo(100, 0);
    expect(last).toMatchObject({ cx: 320, cy: 0 });
    expect(screen.getByRole('img', { name: 'Mood' })).toHaveAccessibleDescription('Three days');
  });

  it('with its picture over the plot alone, keeps the markers at the ends of its ranges whole inside the plot', async () => {
    const series: ChartSeries[] = [
      {
        id: 'mood',
        color: '#ffffff',
        points: [
          { x: 0, y: 0 },
          { x: 10, y: 7 },
        ],
      },
    ];
    const { container } = render(
      <LineChart
        {...SIZE}
        series={series}
        xKind="index"
        xRange={{ min: 0, max: 10 }}
        yRange={{ min: 0, max: 7 }}
        margin={NO_MARGIN}
        backgroundImage="https://cdn.example/plot.png"
        backgroundArea="plot"
        label="Mood"
      />,
    );
    await marks(container, 2);
    // The ranges widen only after an effect has reported the plot's size, so the first circles may
    // still sit at the unwidened places. The positions are read again until they settle.
    await vi.waitFor(async () => {
      const [first, last] = await marks(container, 2);
      // The default marker radius of 3.5 is the reach. On x the padding is 3.5 * 10 / (320 - 7),
      // about 0.112, so the range runs from -0.112 to 10.112 and the point at 0 lands 3.5 pixels
      // in.
      expect(first!.cx).toBeCloseTo(3.5, 1);
      expect(first!.cy).toBeCloseTo(196.5, 1);
      expect(last!.cx).toBeCloseTo(316.5, 1);
      expect(last!.cy).toBeCloseTo(3.5, 1);
    });
  });

  it('draws the ticks of a shown axis 6 long when no length is given, and as long as given', async () => {
    const { container } = render(
      <LineChart
        {...SIZE}
        series={[
          {
            id: 'mood',
            color: '#ffffff',
            points: [
              { x: 0, y: 1 },
              { x: 1, y: 2 },
            ],
          },
        ]}
        xKind="index"
        xAxis={{ show: true, ticks: [0, 1], tickSize: 20 }}
        yAxis={{ show: true, ticks: [0, 1, 2] }}
        label="Mood"
      />,
    );
    await marks(container, 2);
    const ticks = (direction: string) =>
      [...container.querySelectorAll(`.MuiChartsAxis-direction${direction} line.MuiChartsAxis-tick`)].map(
        (line) => line.getAttribute(direction === 'X' ? 'y2' : 'x2'),
      );
    expect(ticks('Y').length).toBeGreaterThan(0);
    // A set folds equal lengths into one entry, so a single tick of another length fails the
    // check. Left-axis ticks point towards negative x, bottom ones towards positive y.
    expect(new Set(ticks('Y'))).toEqual(new Set(['-6']));
    expect(new Set(ticks('X'))).toEqual(new Set(['20']));
  });

  it('joins series of their own x values, leaves gaps out and draws no marks for an empty series', async () => {
    const series: ChartSeries[] = [
      {
        id: 'a',
        color: 'red',
        markerRadius: 2,
        points: [
          { x: 1, y: 1 },
          { x: 3, y: 3 },
        ],
      },
      { id: 'b', color: 'blue', markerRadius: 0, points: [{ x: 2, y: 2 }] },
      { id: 'c', color: 'green', points: [] },
    ];
    // Every series gets one slot for each x in the union 1, 2, 3. The first has no point at 2 and
    // holds null there; the empty one is null throughout.
    expect(alignSeries(series)).toEqual({
      xs: [1, 2, 3],
      data: [
        [1, null, 3],
        [null, 2, null],
        [null, null, null],
      ],
    });
    const { container } = render(<LineChart {...SIZE} series={series} xKind="index" label="Mood" />);
    // Two circles for three series: b has a marker radius of 0, c has no points, and the null slot
    // of a draws nothing.
    const drawn = await marks(container, 2);
    expect(drawn.map((m) => m.r)).toEqual([2, 2]);
  });
});
