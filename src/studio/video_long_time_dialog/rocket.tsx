// An animated rocket drawn in SVG (the phone's emoji font cannot be relied
// on): it lifts and settles again, over and over.
export function Rocket({ size }: { size: number }) {
  return (
    <svg className="rocket" width={size} height={size} viewBox="0 0 64 64" role="img" aria-label="🚀">
      <g className="rocket__body">
        <path d="M32 4c10 8 14 20 12 34H20C18 24 22 12 32 4z" fill="#e8eef5" stroke="#9aa7b5" strokeWidth="2" />
        <circle cx="32" cy="22" r="5" fill="#4aa3df" stroke="#2d6f99" strokeWidth="2" />
        <path d="M20 30l-8 10v8l10-6zM44 30l8 10v8l-10-6z" fill="#e2483d" />
        <path d="M26 38h12l-2 6h-8z" fill="#9aa7b5" />
        <path className="rocket__flame" d="M28 45h8c0 6-2 10-4 14-2-4-4-8-4-14z" fill="#f6a623" />
      </g>
    </svg>
  );
}
