// The floor for bench:board: what this browser reaches on the same profile and throttle with no
// framework at all. A page of plain fixed-height card rows, windowed by hand (only the rows in
// view and a margin are in the DOM, as a virtual list keeps them).

/** A page of `rows` cards of `height` px in a scrolling list `#floor-list`. */
export function scrollFloorPage(rows: number, height: number): string {
  return `<!doctype html><meta name=viewport content="width=device-width">
<style>body{margin:0;font:14px sans-serif}#floor-list{position:absolute;inset:0;overflow-y:auto}
#floor-sizer{position:relative}.c{position:absolute;left:8px;right:8px;height:${height - 12}px;
border-radius:12px;box-shadow:0 1px 3px #0003;background:#fff;padding:12px;box-sizing:border-box}
.c b{display:block;font-size:16px}.c span{display:inline-block;margin:4px 8px 0 0;padding:2px 8px;
border-radius:9px;background:#eef}</style>
<div id=floor-list><div id=floor-sizer></div></div><script>
const N=${rows},H=${height},list=document.getElementById('floor-list'),
sizer=document.getElementById('floor-sizer');sizer.style.height=N*H+'px';const pool=new Map();
function card(i){const d=document.createElement('div');d.className='c';d.style.top=i*H+'px';
d.innerHTML='<b>İstanbul → Ankara #'+i+'</b><div>Bugün 14:00 · 12.5 t · 82 m³</div>'+
'<span>Tenteli</span><span>Parsiyel</span><span>ADR 3</span>'+
'<div style="margin-top:8px;font-weight:600">₺'+(1000+i)+'.50</div>';return d}
function draw(){const a=Math.max(0,Math.floor(list.scrollTop/H)-3),
b=Math.min(N,Math.ceil((list.scrollTop+list.clientHeight)/H)+3);
for(const [i,d] of pool) if(i<a||i>=b){d.remove();pool.delete(i)}
for(let i=a;i<b;i++) if(!pool.has(i)){const d=card(i);sizer.appendChild(d);pool.set(i,d)}}
list.addEventListener('scroll',draw,{passive:true});draw();
</script>`;
}
